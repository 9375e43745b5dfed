// What the profile shows: the account name by its two rules, the e-mail from storage, the customer id,
// the organisation row.
import { LOGIN_EMAIL_KEY, SESSION_KEY, type StoredKey } from '@/backend/storedKeys';
import { currentOrganisation } from '@/backend/organisations';
import { isObject, type EdcGroup, type Organisation } from '@/backend/records';
import { DASH } from '@/lib/format';

export const APP_VERSION = '2.2.0';

/**
 * The name after the first load: the selected organisation's name, else the first group's organisation
 * name or its own name (which may leave no name), and "—" when there are no groups at all.
 */
export function loadAccountName(orgs: readonly Organisation[], groups: readonly EdcGroup[]): string | null {
  const org = currentOrganisation(orgs);
  if (org?.name) return org.name;
  const group = groups[0];
  if (!group) return DASH;
  return group.organisationName || group.name || null;
}

/**
 * The name after a switch from the chooser: the organisation chosen by the backend (or by the slug), else
 * the first group's names, else "—". `undefined` when neither an organisation nor a group was found: the
 * name then stays as it was.
 */
export function switchAccountName(orgs: readonly Organisation[], groups: readonly EdcGroup[], slug: string): string | undefined {
  const chosen = currentOrganisation(orgs, slug);
  const group = groups[0];
  if (!chosen && !group) return undefined;
  return chosen?.name || group?.organisationName || group?.name || DASH;
}

/** The first 16 characters and "..."; "—..." without an identity id. */
export const shortCustomerId = (identityId: string | null | undefined): string => `${identityId ? identityId.slice(0, 16) : DASH}...`;

/** The avatar's letter: the first character of the name in capitals, "?" without a name. */
export function avatarLetter(name: string | null): string {
  const first = name ? Array.from(name)[0] : undefined;
  return first ? first.toUpperCase() : '?';
}

export const bannerName = (name: string | null): string => name || 'Uživatel';
export const rowName = (name: string | null): string => name || DASH;

const nonEmptyText = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** `user.email`, else `email` of a stored session text; throws when the text is not JSON. */
export function emailFromSession(text: string): string | null {
  const session: unknown = JSON.parse(text);
  if (!isObject(session)) return null;
  const user = session.user;
  return (isObject(user) ? nonEmptyText(user.email) : null) ?? nonEmptyText(session.email);
}

type ReadItem = (key: StoredKey) => Promise<string | null>;

/**
 * The e-mail to show: the stored session's, else the one of the last sign-in. A storage or JSON failure
 * ends the lookup with no e-mail.
 */
export async function readAccountEmail(getItem: ReadItem): Promise<string> {
  try {
    const session = await getItem(SESSION_KEY);
    const fromSession = session !== null ? emailFromSession(session) : null;
    if (fromSession) return fromSession;
    return (await getItem(LOGIN_EMAIL_KEY)) || '';
  } catch {
    return '';
  }
}

export type OrgRow = 'chooser' | 'plain' | 'none';

/** A pressable row with more than one organisation, a plain one for a single current organisation. */
export function orgRowKind(orgs: readonly Organisation[], currentOrg: Organisation | null): OrgRow {
  if (orgs.length > 1) return 'chooser';
  return currentOrg ? 'plain' : 'none';
}

export const orgName = (org: Organisation | null): string => org?.name || DASH;

export const versionText = (platformTag: string): string => `${APP_VERSION} (${platformTag})`;
