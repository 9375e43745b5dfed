// The app context's actions, made once per provider. They keep the latest values themselves, so quick
// repeated taps each flip the newest value rather than the one of the last render.
import type { Organisation } from '@/backend/records';
import { toggledCurrency, type CurrencyText } from '@/lib/format';

import { sameOrg, sameOrgList } from '@/backend/organisations';

import { createOrgSync } from './organisations';
import { writeCurrency, writeDark, writeDashboardDevice, writeDashboardFve, type Preferences } from '@/backend/storedKeys';

export type ThemeSetters = {
  setDark(dark: boolean): void;
  setCurrency(currency: CurrencyText): void;
  setOnline(online: boolean): void;
  setOrgState(state: { orgs: Organisation[]; currentOrg: Organisation | null }): void;
  raiseVersion(): void;
  setDashboardDeviceId(id: string): void;
  setDashboardFveId(id: string): void;
};

export function createThemeActions(set: ThemeSetters) {
  const latest = {
    dark: false,
    currency: 'CZK' as CurrencyText,
    orgs: [] as Organisation[],
    currentOrg: null as Organisation | null,
  };

  const setDashboardDevice = (id: string) => {
    set.setDashboardDeviceId(id);
    writeDashboardDevice(id);
  };
  const setDashboardFve = (id: string) => {
    set.setDashboardFveId(id);
    writeDashboardFve(id);
  };
  const orgSync = createOrgSync({
    currentSlug: () => latest.currentOrg?.slug ?? null,
    setOrgs: (orgs, currentOrg) => {
      // Every screen reads the context: an answer that repeats the lists already held redraws none of them.
      if (sameOrgList(orgs, latest.orgs) && sameOrg(currentOrg, latest.currentOrg)) return;
      latest.orgs = orgs;
      latest.currentOrg = currentOrg;
      set.setOrgState({ orgs, currentOrg });
    },
    clearDashboardChoices: () => {
      setDashboardDevice('');
      setDashboardFve('');
    },
    raiseVersion: set.raiseVersion,
  });

  return {
    applyStored(prefs: Preferences) {
      latest.dark = prefs.dark;
      set.setDark(prefs.dark);
      if (prefs.currency !== null) {
        latest.currency = prefs.currency;
        set.setCurrency(prefs.currency);
      }
      if (prefs.dashboardDeviceId !== null) set.setDashboardDeviceId(prefs.dashboardDeviceId);
      if (prefs.dashboardFveId !== null) set.setDashboardFveId(prefs.dashboardFveId);
    },
    toggleDark() {
      latest.dark = !latest.dark;
      set.setDark(latest.dark);
      writeDark(latest.dark);
    },
    toggleCurrency() {
      // any other stored text also switches to CZK
      latest.currency = toggledCurrency(latest.currency);
      set.setCurrency(latest.currency);
      writeCurrency(latest.currency);
    },
    setOnline: (online: boolean) => set.setOnline(online),
    setDashboardDevice,
    setDashboardFve,
    switchOrg: orgSync.switchOrg,
    reloadOrgs: orgSync.reloadOrgs,
  };
}

export type ThemeActions = ReturnType<typeof createThemeActions>;
