// Texts of the header's organisation button and online pill.
import type { Organisation } from '@/backend/records';

/** The first two words of the name (split at each single space), or "Org" without a name. */
export function orgLabel(org: Organisation | null): string {
  const name = org?.name ?? '';
  if (name === '') return 'Org';
  return name.split(' ').slice(0, 2).join(' ');
}

/** The organisation button shows only for a choice of two or more. */
export const hasOrgChoice = (orgs: readonly Organisation[]) => orgs.length >= 2;

export const onlineText = (online: boolean) => (online ? 'ONLINE' : 'OFFLINE');
