import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { setOnlineChangeListener } from '@/backend/ApiClient';
import { DEFAULT_FX_RATE, fetchFxRate, type Organisation } from '@/backend/DataApi';
import type { CurrencyText } from '@/lib/format';

import { dark as darkColors, light } from '@/ui/Palette';
import { ThemeContext, type ThemeContextValue } from '@/ui/ThemeContext';
import { preferencesAtHand, storedPreferences } from './startReads';
import { createThemeActions } from './themeActions';

/**
 * The state every screen shares. Built once above the sign-in gate, so it survives sign-out; shows nothing
 * until the stored preferences have been read (or failed to be).
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  // Read already at the start, the preferences are used at once: no first build without them.
  const [atHand] = useState(preferencesAtHand);
  const [loaded, setLoaded] = useState(atHand !== null);
  const [dark, setDark] = useState(atHand?.dark ?? false);
  const [currency, setCurrency] = useState<CurrencyText>(atHand?.currency ?? 'CZK');
  const [fxRate, setFxRate] = useState(DEFAULT_FX_RATE);
  const [online, setOnline] = useState(true);
  const [orgState, setOrgState] = useState<{ orgs: Organisation[]; currentOrg: Organisation | null }>({
    orgs: [],
    currentOrg: null,
  });
  const [orgVersion, setOrgVersion] = useState(0);
  const [dashboardDeviceId, setDashboardDeviceId] = useState(atHand?.dashboardDeviceId ?? '');
  const [dashboardFveId, setDashboardFveId] = useState(atHand?.dashboardFveId ?? '');

  const [actions] = useState(() =>
    createThemeActions({
      setDark,
      setCurrency,
      setOnline,
      setOrgState,
      raiseVersion: () => setOrgVersion((v) => v + 1),
      setDashboardDeviceId,
      setDashboardFveId,
    }),
  );

  useEffect(() => {
    let live = true;
    setOnlineChangeListener(actions.setOnline);
    // The actions learn the preferences the state starts from (the same values: nothing is drawn again).
    if (atHand) actions.applyStored(atHand);
    else
      storedPreferences().then((prefs) => {
        if (!live) return;
        actions.applyStored(prefs);
        setLoaded(true);
      });
    fetchFxRate().then(
      (rate) => {
        if (live && rate !== null) setFxRate(rate);
      },
      () => {
        // no usable rate: 25 CZK per EUR stays
      },
    );
    return () => {
      live = false;
    };
  }, [actions, atHand]);

  const value = useMemo<ThemeContextValue>(
    () => ({
      colors: dark ? darkColors : light,
      dark,
      currency,
      fxRate,
      online,
      currentOrg: orgState.currentOrg,
      orgs: orgState.orgs,
      orgVersion,
      dashboardDeviceId,
      dashboardFveId,
      toggleDark: actions.toggleDark,
      toggleCurrency: actions.toggleCurrency,
      setOnline: actions.setOnline,
      switchOrg: actions.switchOrg,
      reloadOrgs: actions.reloadOrgs,
      setDashboardDevice: actions.setDashboardDevice,
      setDashboardFve: actions.setDashboardFve,
    }),
    [dark, currency, fxRate, online, orgState, orgVersion, dashboardDeviceId, dashboardFveId, actions],
  );

  if (!loaded) return null;
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
