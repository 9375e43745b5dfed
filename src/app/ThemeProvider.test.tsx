import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { proxyFetch } from '@/backend/ApiClient';
import type { HttpRequest } from '@/platform/http/types';

import { setupTestPlatform } from '../../test/platform';

import { dark as darkColors, light } from '@/ui/Palette';
import { ThemeProvider } from './ThemeProvider';
import { useTheme, type ThemeContextValue } from '@/ui/ThemeContext';

const t = setupTestPlatform();

let ctx: ThemeContextValue;
function Probe() {
  const value = useTheme();
  useEffect(() => {
    ctx = value;
  });
  return <Text>ready</Text>;
}

async function mount(stored: Record<string, string> = {}) {
  Object.entries(stored).forEach(([k, v]) => t().storage.data.set(k, v));
  const view = render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  await screen.findByText('ready');
  return view;
}

/** A backend that remembers the selected organisation (or, when told, never marks any selected). */
function orgBackend(slugs: string[], selected: string, opts: { marksSelection?: boolean } = {}) {
  const state = { selected };
  const { marksSelection = true } = opts;
  t().http.on(
    '/kyv-api/bff/organisation/switch-organisation',
    (req: HttpRequest) => {
      state.selected = (JSON.parse(req.body ?? '{}') as { organisationSlug: string }).organisationSlug;
      return { json: { success: true } };
    },
    { method: 'POST' },
  );
  t().http.on('/kyv-api/bff/organisation/list', () => ({
    json: { items: slugs.map((s) => ({ slug: s, name: `Organizace ${s.toUpperCase()}`, isSelected: marksSelection && s === state.selected })) },
  }));
  return state;
}

const switchPosts = () => t().http.callsTo('/kyv-api/bff/organisation/switch-organisation');

beforeEach(() => {
  t().http.on('/proxy/fx', { json: { rates: { CZK: 24.5 } } });
});

describe('stored preferences', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [' 1', false],
  ])('kyv_dark %p starts dark: %p', async (stored, isDark) => {
    await mount({ kyv_dark: stored });
    expect(ctx.dark).toBe(isDark);
    expect(ctx.colors).toBe(isDark ? darkColors : light);
  });

  it('starts with the defaults when nothing is stored, and with the stored choices otherwise', async () => {
    await mount({ kyv_curr: 'EUR', kyv_dashboard_device: 'd-7', kyv_dashboard_fve: '' });
    expect(ctx.currency).toBe('EUR');
    expect(ctx.dashboardDeviceId).toBe('d-7');
    expect(ctx.dashboardFveId).toBe('');
    expect(ctx.dark).toBe(false);
  });

  it('still starts when the storage cannot be read', async () => {
    t().storage.failOn('getItem');
    await mount();
    expect(ctx.currency).toBe('CZK');
    expect(ctx.dark).toBe(false);
  });

  it('writes dark mode as "1"/"0" and each quick toggle takes effect', async () => {
    await mount();
    act(() => {
      ctx.toggleDark();
      ctx.toggleDark();
      ctx.toggleDark();
    });
    expect(ctx.dark).toBe(true);
    expect(t().storage.data.get('kyv_dark')).toBe('1');
    act(() => ctx.toggleDark());
    expect(t().storage.data.get('kyv_dark')).toBe('0');
  });

  it('toggles the currency CZK ↔ EUR, and turns any other stored text into CZK', async () => {
    await mount({ kyv_curr: 'USD' });
    expect(ctx.currency).toBe('USD');
    act(() => ctx.toggleCurrency());
    expect(ctx.currency).toBe('CZK');
    act(() => ctx.toggleCurrency());
    expect(ctx.currency).toBe('EUR');
    expect(t().storage.data.get('kyv_curr')).toBe('EUR');
  });

  it('stores a dashboard device choice and removes the key when cleared', async () => {
    await mount();
    act(() => ctx.setDashboardFve('fve-1'));
    expect(t().storage.data.get('kyv_dashboard_fve')).toBe('fve-1');
    act(() => ctx.setDashboardFve(''));
    expect(t().storage.data.has('kyv_dashboard_fve')).toBe(false);
    expect(ctx.dashboardFveId).toBe('');
  });

  it('keeps working when writes fail', async () => {
    await mount();
    t().storage.failOn('setItem');
    act(() => ctx.toggleDark());
    expect(ctx.dark).toBe(true);
  });
});

describe('exchange rate and online flag', () => {
  it.each([
    [{ rates: { CZK: 24.5 } }, 24.5],
    [{ rates: { CZK: '24,1' } }, 25],
    [{ rates: { CZK: 0 } }, 25],
    [{ rates: {} }, 25],
  ])('FX answer %j gives %p', async (answer, rate) => {
    t().http.on('/proxy/fx', { json: answer });
    await mount();
    await act(async () => {});
    expect(ctx.fxRate).toBe(rate);
  });

  it('follows every reachability report of the API client', async () => {
    t().http.on('/proxy/fx', { networkError: true });
    await mount();
    await act(async () => {});
    expect(ctx.online).toBe(false);
    expect(ctx.fxRate).toBe(25);
    t().http.on('/proxy/other', { json: {} });
    await act(async () => {
      await proxyFetch('/proxy/other');
    });
    expect(ctx.online).toBe(true);
  });
});

describe('switchOrg', () => {
  it('switches, clears the cache and the dashboard choices, takes the new list and raises orgVersion', async () => {
    orgBackend(['a', 'b'], 'a');
    await mount({ kyv_dashboard_device: 'd-1', kyv_dashboard_fve: 'f-1', 'kyv_cache_/bff/contract/list': '{"data":{},"ts":1}' });
    await act(() => ctx.reloadOrgs());
    expect(ctx.currentOrg?.slug).toBe('a');

    await act(() => ctx.switchOrg('b'));
    expect(ctx.currentOrg?.slug).toBe('b');
    expect(ctx.orgs.map((o) => o.slug)).toEqual(['a', 'b']);
    expect(ctx.orgVersion).toBe(1);
    expect(ctx.dashboardDeviceId).toBe('');
    expect(ctx.dashboardFveId).toBe('');
    expect(t().storage.data.has('kyv_dashboard_device')).toBe(false);
    expect(t().storage.data.has('kyv_dashboard_fve')).toBe(false);
    expect(t().storage.data.has('kyv_cache_/bff/contract/list')).toBe(false);
    // the user's choice becomes the preferred organisation
    expect(t().storage.data.get('kyv_login_org')).toBe('b');
  });

  it('keeps the last exchange rate for an offline start after a switch', async () => {
    orgBackend(['a', 'b'], 'a');
    t().http.on('/proxy/fx', { json: { rates: { CZK: 24.1 } } });
    const first = await mount();
    await act(() => ctx.reloadOrgs());
    expect(ctx.fxRate).toBe(24.1);
    await act(() => ctx.switchOrg('b'));
    expect(ctx.orgVersion).toBe(1);
    first.unmount();

    // The next run starts without a connection: the rate comes from the cache, not the default 25.
    t().http.on('/proxy/fx', { networkError: true });
    await mount();
    await act(async () => {});
    expect(ctx.online).toBe(false);
    expect(ctx.fxRate).toBe(24.1);
  });

  it('does nothing for the organisation already current', async () => {
    orgBackend(['a', 'b'], 'a');
    await mount();
    await act(() => ctx.reloadOrgs());
    await act(() => ctx.switchOrg('a'));
    expect(switchPosts()).toHaveLength(0);
    expect(ctx.orgVersion).toBe(0);
  });

  it('takes the requested organisation when the answer marks none selected', async () => {
    orgBackend(['a', 'b', 'c'], 'a', { marksSelection: false });
    await mount();
    await act(() => ctx.switchOrg('c'));
    expect(ctx.currentOrg?.slug).toBe('c');
  });

  it('logs a failed list load and leaves the organisations and orgVersion as they were', async () => {
    orgBackend(['a', 'b'], 'a');
    await mount({ kyv_dashboard_device: 'd-1' });
    await act(() => ctx.reloadOrgs());
    t().http.on('/kyv-api/bff/organisation/list', { networkError: true });
    await act(() => ctx.switchOrg('b'));
    expect(ctx.currentOrg?.slug).toBe('a');
    expect(ctx.orgVersion).toBe(0);
    expect(ctx.dashboardDeviceId).toBe('d-1');
    expect(t().log.lines).toEqual(['switchOrg: Nelze se spojit se serverem']);
  });

  it('writes no preference when the backend refuses the switch', async () => {
    orgBackend(['a', 'b'], 'a');
    t().http.on('/kyv-api/bff/organisation/switch-organisation', { status: 500, json: { message: 'Nelze přepnout' } }, { method: 'POST' });
    await mount({ kyv_login_org: 'a' });
    await act(() => ctx.reloadOrgs());
    await act(() => ctx.switchOrg('b'));
    expect(t().storage.data.get('kyv_login_org')).toBe('a');
    expect(t().log.lines).toEqual(['switchOrg: Nelze přepnout']);
  });
});

describe('reloadOrgs', () => {
  it('makes the first organisation current when none is marked selected', async () => {
    orgBackend(['a', 'b'], 'none');
    await mount();
    await act(() => ctx.reloadOrgs());
    expect(ctx.currentOrg?.slug).toBe('a');
    expect(ctx.orgVersion).toBe(0);
  });

  it('switches once to the organisation preferred at sign-in, keeping the dashboard choices', async () => {
    const backend = orgBackend(['a', 'b'], 'b');
    await mount({ kyv_login_org: 'a', kyv_dashboard_device: 'd-1' });
    await act(() => ctx.reloadOrgs());
    expect(backend.selected).toBe('a');
    expect(ctx.currentOrg?.slug).toBe('a');
    expect(ctx.orgVersion).toBe(1);
    expect(ctx.dashboardDeviceId).toBe('d-1');
  });

  it('does not switch to a preferred organisation outside the list', async () => {
    orgBackend(['a', 'b'], 'b');
    await mount({ kyv_login_org: 'zz' });
    await act(() => ctx.reloadOrgs());
    expect(switchPosts()).toHaveLength(0);
    expect(ctx.currentOrg?.slug).toBe('b');
  });

  it('does not switch back after the user picked another organisation, in this run or the next', async () => {
    orgBackend(['a', 'b'], 'b');
    await mount({ kyv_login_org: 'a' });
    await act(() => ctx.reloadOrgs());
    expect(ctx.currentOrg?.slug).toBe('a');
    await act(() => ctx.switchOrg('b'));
    // the dashboard reloads after the switch and calls reloadOrgs again
    await act(() => ctx.reloadOrgs());
    expect(ctx.currentOrg?.slug).toBe('b');
    expect(ctx.orgVersion).toBe(2);

    screen.unmount();
    await mount();
    await act(() => ctx.reloadOrgs());
    expect(ctx.currentOrg?.slug).toBe('b');
    expect(switchPosts()).toHaveLength(2);
  });

  it('tries the automatic switch only once when the backend never marks it selected', async () => {
    orgBackend(['a', 'b'], 'b', { marksSelection: false });
    await mount({ kyv_login_org: 'b' });
    for (let i = 0; i < 4; i++) await act(() => ctx.reloadOrgs());
    expect(switchPosts()).toHaveLength(1);
    expect(ctx.orgVersion).toBe(1);
  });

  it('keeps the context as it was when the answer repeats the lists, and takes a changed name', async () => {
    const backend = orgBackend(['a', 'b'], 'a');
    await mount();
    await act(() => ctx.reloadOrgs());
    const before = ctx;
    await act(() => ctx.reloadOrgs());
    expect(ctx).toBe(before);

    backend.selected = 'b';
    await act(() => ctx.reloadOrgs());
    expect(ctx.currentOrg?.slug).toBe('b');
    expect(ctx.orgs.find((o) => o.slug === 'b')?.isSelected).toBe(true);

    t().http.on('/kyv-api/bff/organisation/list', () => ({
      json: {
        items: [
          { slug: 'a', name: 'Nový název', isSelected: false },
          { slug: 'b', name: 'Organizace B', isSelected: true },
        ],
      },
    }));
    await act(() => ctx.reloadOrgs());
    expect(ctx.orgs[0].name).toBe('Nový název');
  });

  it('logs a failed list load with its message', async () => {
    t().http.on('/kyv-api/bff/organisation/list', { networkError: true });
    await mount({ kyv_login_org: 'a' });
    await act(() => ctx.reloadOrgs());
    expect(ctx.orgs).toEqual([]);
    expect(ctx.currentOrg).toBeNull();
    expect(t().log.lines).toEqual(['Orgs load: Nelze se spojit se serverem']);
  });

  it('ignores a failed automatic switch silently and keeps the loaded list', async () => {
    orgBackend(['a', 'b'], 'b');
    t().http.on('/kyv-api/bff/organisation/switch-organisation', { networkError: true }, { method: 'POST' });
    await mount({ kyv_login_org: 'a' });
    await act(() => ctx.reloadOrgs());
    expect(ctx.currentOrg?.slug).toBe('b');
    expect(ctx.orgs).toHaveLength(2);
    expect(t().log.lines).toEqual([]);
  });
});
