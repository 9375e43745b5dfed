import { createContext, useContext } from 'react';

import type { Organisation } from '@/backend/records';
import type { CurrencyText } from '@/lib/format';

import { light, type ColorSet } from './Palette';

export type ThemeContextValue = {
  colors: ColorSet;
  dark: boolean;
  toggleDark: () => void;
  /** "CZK" or "EUR" (a stored text of another value is kept until toggled). */
  currency: CurrencyText;
  toggleCurrency: () => void;
  /** CZK per EUR. */
  fxRate: number;
  online: boolean;
  setOnline: (online: boolean) => void;
  currentOrg: Organisation | null;
  orgs: Organisation[];
  /** Raised by 1 after every completed organisation switch; screens reload when it changes. */
  orgVersion: number;
  switchOrg: (slug: string) => Promise<void>;
  reloadOrgs: () => Promise<void>;
  dashboardDeviceId: string;
  setDashboardDevice: (id: string) => void;
  dashboardFveId: string;
  setDashboardFve: (id: string) => void;
};

const noop = () => {};
const noopAsync = async () => {};

export const defaultThemeValue: ThemeContextValue = {
  colors: light,
  dark: false,
  toggleDark: noop,
  currency: 'CZK',
  toggleCurrency: noop,
  fxRate: 25,
  online: true,
  setOnline: noop,
  currentOrg: null,
  orgs: [],
  orgVersion: 0,
  switchOrg: noopAsync,
  reloadOrgs: noopAsync,
  dashboardDeviceId: '',
  setDashboardDevice: noop,
  dashboardFveId: '',
  setDashboardFve: noop,
};

export const ThemeContext = createContext<ThemeContextValue>(defaultThemeValue);

export const useTheme = (): ThemeContextValue => useContext(ThemeContext);
