// Texts and lists of the header's organisation button and picker.
import type { Organisation } from '@/backend/records';

/** The first two words of the name (split at each single space), or "Org" without a name. */
export function orgLabel(org: Organisation | null): string {
  const name = org?.name ?? '';
  if (name === '') return 'Org';
  return name.split(' ').slice(0, 2).join(' ');
}

/**
 * Blank search (spaces only) lists everything in the given order; otherwise the lower-case name must contain
 * the text as typed, spaces included. Nameless organisations never match a search.
 */
export function filterOrgs(orgs: readonly Organisation[], search: string): Organisation[] {
  if (search.trim() === '') return [...orgs];
  const needle = search.toLowerCase();
  return orgs.filter((o) => o.name !== null && o.name !== '' && o.name.toLowerCase().includes(needle));
}

/** The organisation button shows only for a choice of two or more. */
export const hasOrgChoice = (orgs: readonly Organisation[]) => orgs.length >= 2;

export const isCurrentOrg = (org: Organisation, current: Organisation | null) =>
  current !== null && org.slug === current.slug;

export const onlineText = (online: boolean) => (online ? 'ONLINE' : 'OFFLINE');
