import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { setOnlineChangeListener } from '@/backend/ApiClient';
import { DEFAULT_FX_RATE, fetchFxRate, type Organisation } from '@/backend/DataApi';
import type { CurrencyText } from '@/lib/format';

import { dark as darkColors, light } from '@/ui/Palette';
import { ThemeContext, type ThemeContextValue } from '@/ui/ThemeContext';
import { storedPreferences } from './startReads';
import { createThemeActions } from './themeActions';

/**
 * The state every screen shares. Built once above the sign-in gate, so it survives sign-out; shows nothing
 * until the stored preferences have been read (or failed to be).
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const [loaded, setLoaded] = useState(false);
  const [dark, setDark] = useState(false);
  const [currency, setCurrency] = useState<CurrencyText>('CZK');
  const [fxRate, setFxRate] = useState(DEFAULT_FX_RATE);
  const [online, setOnline] = useState(true);
  const [orgState, setOrgState] = useState<{ orgs: Organisation[]; currentOrg: Organisation | null }>({
    orgs: [],
    currentOrg: null,
  });
  const [orgVersion, setOrgVersion] = useState(0);
  const [dashboardDeviceId, setDashboardDeviceId] = useState('');
  const [dashboardFveId, setDashboardFveId] = useState('');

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
  }, [actions]);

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
