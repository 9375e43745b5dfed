// The user's stored choices. Writes are not waited for and their failures are ignored.
import { platform } from '@/platform';

const DARK_KEY = 'kyv_dark';
const CURRENCY_KEY = 'kyv_curr';
const DASHBOARD_DEVICE_KEY = 'kyv_dashboard_device';
const DASHBOARD_FVE_KEY = 'kyv_dashboard_fve';

export type Preferences = { dark: boolean; currency: string | null; dashboardDeviceId: string | null; dashboardFveId: string | null };

async function read(key: string): Promise<string | null> {
  try {
    const v = await platform.storage.getItem(key);
    return v === null || v === '' ? null : v;
  } catch {
    return null;
  }
}

/** Never fails: an unreadable key counts as unset. */
export async function readPreferences(): Promise<Preferences> {
  const [dark, currency, device, fve] = await Promise.all([
    read(DARK_KEY),
    read(CURRENCY_KEY),
    read(DASHBOARD_DEVICE_KEY),
    read(DASHBOARD_FVE_KEY),
  ]);
  return { dark: dark === '1', currency, dashboardDeviceId: device, dashboardFveId: fve };
}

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
export const writeCurrency = (currency: string) => fireAndForget(() => platform.storage.setItem(CURRENCY_KEY, currency));
export const writeDashboardDevice = (id: string) => storeOrRemove(DASHBOARD_DEVICE_KEY, id);
export const writeDashboardFve = (id: string) => storeOrRemove(DASHBOARD_FVE_KEY, id);
