// Organisation switching and reloading for the app context. Kept apart from React so its ordering rules
// stay readable; which organisation is current is the backend's rule (backend/organisations.ts).
import { clearCache } from '@/backend/ApiClient';
import { fetchOrganisations, switchOrganisation, type Organisation } from '@/backend/DataApi';
import { currentOrganisation } from '@/backend/organisations';
import { readLoginOrg, writeLoginOrg } from '@/backend/storedKeys';
import { platform } from '@/platform';

export type OrgSink = {
  currentSlug(): string | null;
  setOrgs(orgs: Organisation[], current: Organisation | null): void;
  clearDashboardChoices(): void;
  raiseVersion(): void;
};

const messageOf = (err: unknown) => (err instanceof Error ? err.message : String(err));

export function createOrgSync(sink: OrgSink) {
  // Slugs the automatic switch has already tried during this run. A backend that never marks the preferred
  // organisation selected would otherwise be switched again after every dashboard load.
  const autoTried = new Set<string>();

  async function switchOrg(slug: string): Promise<void> {
    if (slug === sink.currentSlug()) return;
    try {
      await switchOrganisation(slug);
      // The user's latest choice becomes the preference that reloadOrgs re-applies.
      writeLoginOrg(slug);
      await clearCache();
      const orgs = await fetchOrganisations();
      sink.setOrgs(orgs, currentOrganisation(orgs, slug));
      sink.clearDashboardChoices();
      sink.raiseVersion();
    } catch (err) {
      platform.log.error('switchOrg:', messageOf(err));
    }
  }

  async function reloadOrgs(): Promise<void> {
    let orgs: Organisation[];
    let preferred: string;
    try {
      orgs = await fetchOrganisations();
      sink.setOrgs(orgs, currentOrganisation(orgs, null));
      preferred = await readLoginOrg();
    } catch (err) {
      platform.log.error('Orgs load:', messageOf(err));
      return;
    }
    const selected = currentOrganisation(orgs, null);
    const target = orgs.find((o) => o.slug === preferred);
    if (preferred === '' || preferred === selected?.slug || !target || target.isSelected || autoTried.has(preferred)) return;
    autoTried.add(preferred);
    try {
      await switchOrganisation(preferred);
      await clearCache();
      const next = await fetchOrganisations();
      sink.setOrgs(next, currentOrganisation(next, preferred));
      sink.raiseVersion();
    } catch {
      // the list of the first step stays; the next run tries again
    }
  }

  return { switchOrg, reloadOrgs };
}
