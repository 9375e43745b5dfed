// Every key the app keeps on the device, with typed reads and writes. Screens and the frame go through
// these and never touch storage themselves. The response cache ("kyv_cache_…") is the API client's own.
import type { CurrencyText } from '@/lib/format';
import { platform } from '@/platform';

/** Secure storage: the session, read and written by the API client only. */
export const TOKEN_KEY = 'kyv_token';
export const IDENTITY_KEY = 'kyv_identity';

/** Local storage. */
export const LOGIN_EMAIL_KEY = 'kyv_login_email';
export const LOGIN_ORG_KEY = 'kyv_login_org';
const DARK_KEY = 'kyv_dark';
const CURRENCY_KEY = 'kyv_curr';
const DASHBOARD_DEVICE_KEY = 'kyv_dashboard_device';
const DASHBOARD_FVE_KEY = 'kyv_dashboard_fve';
/** Written by the web portal's session, read by the profile; never written by the app. */
export const SESSION_KEY = 'kyv_session';

/** The local keys a reader may ask for by name. */
export type StoredKey = typeof LOGIN_EMAIL_KEY | typeof LOGIN_ORG_KEY | typeof SESSION_KEY;

export type Preferences = {
  dark: boolean;
  currency: CurrencyText | null;
  dashboardDeviceId: string | null;
  dashboardFveId: string | null;
};

async function read(key: string): Promise<string | null> {
  try {
    const v = await platform.storage.getItem(key);
    return v === null || v === '' ? null : v;
  } catch {
    return null;
  }
}

/**
 * The one guard of the stored currency: "CZK" or "EUR" as the app writes them; another non-empty text is
 * kept as it is until the next toggle, an empty one counts as unset.
 */
export const readCurrencyText = (stored: string | null): CurrencyText | null => (stored === null || stored === '' ? null : stored);

/** Never fails: an unreadable key counts as unset. */
export async function readPreferences(): Promise<Preferences> {
  const [dark, currency, device, fve] = await Promise.all([
    read(DARK_KEY),
    read(CURRENCY_KEY),
    read(DASHBOARD_DEVICE_KEY),
    read(DASHBOARD_FVE_KEY),
  ]);
  return { dark: dark === '1', currency: readCurrencyText(currency), dashboardDeviceId: device, dashboardFveId: fve };
}

/** Writes of preferences are not waited for and their failures are ignored. */
export function fireAndForget(write: () => Promise<void>): void {
  try {
    write().catch(() => {});
  } catch {
    // best effort
  }
}

const storeOrRemove = (key: string, id: string) =>
  fireAndForget(() => (id !== '' ? platform.storage.setItem(key, id) : platform.storage.removeItem(key)));

export const writeDark = (dark: boolean) => fireAndForget(() => platform.storage.setItem(DARK_KEY, dark ? '1' : '0'));
export const writeCurrency = (currency: CurrencyText) => fireAndForget(() => platform.storage.setItem(CURRENCY_KEY, currency));
export const writeDashboardDevice = (id: string) => storeOrRemove(DASHBOARD_DEVICE_KEY, id);
export const writeDashboardFve = (id: string) => storeOrRemove(DASHBOARD_FVE_KEY, id);

/** The organisation chosen last (at a password sign-in or a switch), which reloadOrgs re-applies. */
export const writeLoginOrg = (slug: string) => fireAndForget(() => platform.storage.setItem(LOGIN_ORG_KEY, slug));

/** The stored preferred organisation, "" when unset; fails when storage does. */
export async function readLoginOrg(): Promise<string> {
  return (await readStored(LOGIN_ORG_KEY)) ?? '';
}

/** The stored text of one key as it is; fails when storage does. */
export const readStored = (key: StoredKey): Promise<string | null> => platform.storage.getItem(key);
