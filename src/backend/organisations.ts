// The user's organisations: which one is current, how two lists compare, and the pickers' search.
import type { Organisation } from './records';

/**
 * The current organisation of a list: the one the backend marks selected, else the one asked for (a switch
 * or the preferred slug), else the first; null for an empty list.
 */
export function currentOrganisation(orgs: readonly Organisation[], requested: string | null = null): Organisation | null {
  return (
    orgs.find((o) => o.isSelected) ?? (requested !== null ? orgs.find((o) => o.slug === requested) : undefined) ?? orgs[0] ?? null
  );
}

/** The organisation a picker ticks: the one with the current organisation's slug. */
export const isCurrentOrg = (org: Organisation, current: Organisation | null) =>
  current !== null && org.slug === current.slug;

export const sameOrg = (a: Organisation | null, b: Organisation | null): boolean =>
  a === b ||
  (a !== null && b !== null && a.slug === b.slug && a.name === b.name && a.isSelected === b.isSelected);

export const sameOrgList = (a: readonly Organisation[], b: readonly Organisation[]): boolean =>
  a.length === b.length && a.every((o, i) => sameOrg(o, b[i]));

/**
 * The search of the header's picker and of the profile's chooser. Both list everything, in the given
 * order, while the search holds only blanks; otherwise an organisation is listed when its lower-case name
 * contains the search in lower case as typed, blanks included. A nameless organisation never matches (the
 * header's rule names the empty name too; an empty name cannot contain a search that is not blank).
 */
export function filterOrgs(orgs: readonly Organisation[], search: string): Organisation[] {
  if (search.trim() === '') return [...orgs];
  const needle = search.toLowerCase();
  return orgs.filter((o) => o.name !== null && o.name !== '' && o.name.toLowerCase().includes(needle));
}
