import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { Path } from 'react-native-svg';

import { clearCache } from '@/backend/ApiClient';

import { buildOrg, wireContract, wireDevice, wireMonth } from '../../../test/builders';
import { setupTestPlatform } from '../../../test/platform';
import { renderWithProviders, TestProviders } from '../../../test/render';

import DashboardScreen from './DashboardScreen';

const t = setupTestPlatform();

const contracts = [
  wireContract({ id: 'c1', edcGroupName: 'Skupina Jih', producerDpEan: 'P1', consumerDpEan: 'C1' }),
  wireContract({ id: 'c2', edcGroupName: 'Skupina Sever', producerDpEan: 'P1', consumerDpEan: 'C2' }),
];

function backend(devices: unknown[] = []) {
  t()
    .http.on('/kyv-api/bff/edc/all', { json: { groups: [] } })
    .on('/kyv-api/bff/contract/list', { json: { items: contracts } })
    .on('/kyv-api/bff/device/list', { json: { items: devices } })
    .on('/kyv-api/proxy/fx', { json: { rates: { CZK: 25 } } })
    .on('/kyv-api/bff/contract/statement-by-month?contractId=c1', { json: [wireMonth({ totalConsumption: 100, totalPrice: 250 })] })
    .on('/kyv-api/bff/contract/statement-by-month?contractId=c2', {
      json: [wireMonth({ totalConsumption: 50, totalPrice: null, pricePerKwh: 2.1 }), wireMonth({ statementMonth: 2, totalConsumption: 80, totalPrice: 200 })],
    })
    .on('/kyv-api/bff/contract/statement-by-day*', { json: [{ date: '2026-03-02', totalConsumption: 12.5, totalPrice: 30 }] })
    // No prices for today: the demo day stands in.
    .on('/kyv-api/proxy/spot-db*', { json: {} });
}

// The statements follow the drawn cards: on a busy machine that takes longer than the default second.
const SLOW = { timeout: 15000 };

const theme = (extra = {}) => ({ currentOrg: buildOrg({ name: 'Energie Jih' }), reloadOrgs: jest.fn(async () => {}), ...extra });

afterEach(() => {
  jest.useRealTimers();
});

describe('DashboardScreen', () => {
  it('shows the loading view, then every card of the first load', async () => {
    backend();
    const th = theme();
    const view = renderWithProviders(<DashboardScreen />, { theme: th });
    expect(screen.getByText('Načítání...')).toBeTruthy();

    expect(await screen.findByText('Energie Jih')).toBeTruthy();
    expect(screen.getByText('středa 18. března 2026')).toBeTruthy();
    expect(await screen.findByText('Březen 2026 · 150,0 kWh')).toBeTruthy();
    expect(screen.getByText('355,0')).toBeTruthy();
    expect(screen.getByText('Zisk / měsíc')).toBeTruthy();
    // Demo day in CZK at 10:00: 85 EUR is the high threshold, so expensive.
    expect(screen.getByText('10:00 · Drahá')).toBeTruthy();
    expect(screen.getByText('Nejlevnější: 4:00 (375 Kč) · 5:00 (300 Kč) · 6:00 (350 Kč)')).toBeTruthy();
    // The lower cards are drawn one per frame after the frame with the prices.
    expect(await screen.findByText('Měsíční vývoj'.toUpperCase(), {}, SLOW)).toBeTruthy();
    expect(screen.queryByText('Offline — zobrazena uložená data')).toBeNull();
    expect(screen.queryByText('Hlavní zařízení')).toBeNull();
    // The day load follows once there are active contracts: two contracts of 12.5 kWh on 2 March.
    expect(await screen.findByText('25,0 kWh')).toBeTruthy();
    expect(screen.getByText('60,0 Kč')).toBeTruthy();
    expect(th.reloadOrgs).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('Minulý měsíc'));
    await waitFor(() => expect(t().http.calls.some((c) => c.url.endsWith('contractId=c1&year=2026&month=2'))).toBe(true));
    // The statements are dated in March, so February's days have none.
    expect(await screen.findByText('—')).toBeTruthy();
    view.unmount();
  });

  it('shows the offline banner when the overview comes from the stored cache', async () => {
    backend();
    // An entry without its stored time: the banner keeps its plain text.
    await t().storage.setItem('kyv_cache_/bff/edc/all', JSON.stringify({ data: { groups: [] } }));
    t().http.on('/kyv-api/bff/edc/all', { networkError: true });
    const view = renderWithProviders(<DashboardScreen />, { theme: theme() });
    expect(await screen.findByText('Offline — zobrazena uložená data')).toBeTruthy();
    expect(await screen.findByText('Březen 2026 · 150,0 kWh')).toBeTruthy();
    view.unmount();
  });

  it('dates the banner by the oldest figure from the cache, and drops it after a fresh load', async () => {
    backend();
    // Stored yesterday evening: the overview, the contracts and the statements; the rest a little later.
    t().clock.set('2026-03-17T21:40:00+01:00');
    const first = renderWithProviders(<DashboardScreen />, { theme: theme() });
    // Every answer has come (and so is stored) before the app goes away.
    expect(await screen.findByText('25,0 kWh', {}, SLOW)).toBeTruthy();
    expect(await screen.findByText('Březen 2026 · 150,0 kWh', {}, SLOW)).toBeTruthy();
    first.unmount();

    t().clock.set('2026-03-18T10:00:00+01:00');
    t().http.otherwise({ networkError: true }).reset();
    const view = renderWithProviders(<DashboardScreen />, { theme: theme() });
    expect(await screen.findByText('Offline · data z 17. 3. 21:40', {}, SLOW)).toBeTruthy();
    // The figures are the stored ones.
    expect(await screen.findByText('Březen 2026 · 150,0 kWh', {}, SLOW)).toBeTruthy();
    expect(await screen.findByText('25,0 kWh', {}, SLOW)).toBeTruthy();
    expect(screen.queryByText('Offline — zobrazena uložená data')).toBeNull();

    backend();
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.queryByTestId('offline-banner')).toBeNull(), SLOW);
    view.unmount();
  });

  it('raises the dated banner when only the statements come from the cache', async () => {
    backend();
    t().clock.set('2026-03-18T07:05:00+01:00');
    const first = renderWithProviders(<DashboardScreen />, { theme: theme() });
    expect(await screen.findByText('Březen 2026 · 150,0 kWh', {}, SLOW)).toBeTruthy();
    first.unmount();

    t().clock.set('2026-03-18T10:00:00+01:00');
    t().http.on('/kyv-api/bff/contract/statement-by-month*', { networkError: true });
    const view = renderWithProviders(<DashboardScreen />, { theme: theme() });
    expect(await screen.findByText('Offline · data z 7:05', {}, SLOW)).toBeTruthy();
    view.unmount();
  });

  it('clears the loading view after a load with nothing reachable and nothing stored', async () => {
    const th = theme();
    const view = renderWithProviders(<DashboardScreen />, { theme: th });
    expect(await screen.findByText('načítání...')).toBeTruthy();
    expect(screen.queryByText('Offline — zobrazena uložená data')).toBeNull();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('Nejlevnější: 4:00 (375 Kč) · 5:00 (300 Kč) · 6:00 (350 Kč)')).toBeTruthy();
    // The daily card is among the cards drawn after the frame with the prices.
    expect(await screen.findByText('Žádná data', {}, SLOW)).toBeTruthy();
    expect(screen.queryByText('Hlavní zařízení')).toBeNull();
    expect(t().http.calls.some((c) => c.url.includes('statement-by-day'))).toBe(false);
    view.unmount();
  });

  it('polls the devices every 5 seconds, feeds the cards and stops when the screen is gone', async () => {
    jest.useFakeTimers();
    backend([wireDevice({ id: 'a', label: 'Bojler', lastConsumption: 800 }), wireDevice({ id: 'b', label: 'Střídač', lastConsumption: -2500 })]);
    const view = renderWithProviders(<DashboardScreen />, { theme: theme({ dashboardDeviceId: 'a', dashboardFveId: 'b' }) });
    expect(await screen.findByText('800 W')).toBeTruthy();
    expect(screen.getByText('2.5 kW')).toBeTruthy();
    expect(screen.getByText('Výroba')).toBeTruthy();

    t().http.on('/kyv-api/bff/device/list', { json: { items: [wireDevice({ id: 'a', lastConsumption: -1500 }), wireDevice({ id: 'b', lastConsumption: 0 })] } });
    const polls = () => t().http.callsTo('/kyv-api/bff/device/list').length;
    const before = polls();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(polls()).toBe(before + 1);
    expect(screen.getByText('-1.5 kW')).toBeTruthy();
    expect(screen.getByText('Žádná výroba')).toBeTruthy();
    // Three samples (the poll at once, then two timed ones) draw the sparklines.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(screen.getByText('Průběh příkonu')).toBeTruthy();
    expect(screen.getByText('Průběh výroby')).toBeTruthy();

    view.unmount();
    const atUnmount = polls();
    await act(async () => {
      jest.advanceTimersByTime(20000);
    });
    expect(polls()).toBe(atUnmount);
  });

  it('chooses the main device from its picker', async () => {
    backend([wireDevice({ id: 'a', label: 'Bojler' })]);
    const setDashboardDevice = jest.fn();
    const th = theme({ setDashboardDevice });
    const view = renderWithProviders(<DashboardScreen />, { theme: th });
    fireEvent.press(await screen.findByText('Vyberte zařízení pro zobrazení'));
    expect(screen.getByText('Vybrat zařízení')).toBeTruthy();
    fireEvent.press(screen.getByText('Bojler'));
    expect(setDashboardDevice).toHaveBeenCalledWith('a');
    view.unmount();
  });

  it('loads again when the organisation changes', async () => {
    backend();
    const th = theme();
    const view = render(
      <TestProviders theme={{ ...th, orgVersion: 0 }}>
        <DashboardScreen />
      </TestProviders>,
    );
    await screen.findByText('Energie Jih');
    view.rerender(
      <TestProviders theme={{ ...th, orgVersion: 1 }}>
        <DashboardScreen />
      </TestProviders>,
    );
    await waitFor(() => expect(th.reloadOrgs).toHaveBeenCalledTimes(2));
    expect(t().http.callsTo('/kyv-api/bff/edc/all')).toHaveLength(2);
    view.unmount();
  });

  it('keeps the day totals of the month last asked for when an earlier answer arrives late', async () => {
    backend();
    const late = { json: [{ date: '2026-03-02', totalConsumption: 40, totalPrice: 1 }] };
    t().http.on(/statement-by-day\?contractId=c\d&year=2026&month=3$/, { delayMs: 300, then: late });
    t().http.on(/statement-by-day\?contractId=c\d&year=2026&month=2$/, { json: [{ date: '2026-02-10', totalConsumption: 3, totalPrice: 9 }] });
    const view = renderWithProviders(<DashboardScreen />, { theme: theme() });
    fireEvent.press(await screen.findByText('Minulý měsíc'));
    expect(await screen.findByText('6,0 kWh')).toBeTruthy();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 400));
    });
    expect(screen.getByText('6,0 kWh')).toBeTruthy();
    expect(screen.queryByText('80,0 kWh')).toBeNull();
    view.unmount();
  });
});

describe('DashboardScreen daily card', () => {
  // The second organisation has as many active contracts as the first, so only the switch itself can
  // tell the card to load again.
  const dayCalls = () => t().http.calls.filter((c) => c.url.includes('statement-by-day')).length;
  const ui = (th: ReturnType<typeof theme>, orgVersion: number) => (
    <TestProviders theme={{ ...th, orgVersion }}>
      <DashboardScreen />
    </TestProviders>
  );
  // Both contracts of the list answer 4 kWh for 10 Kč on 5 March: 8,0 kWh and 20,0 Kč in all.
  const fourOnTheFifth = { json: [{ date: '2026-03-05', totalConsumption: 4, totalPrice: 10 }] };
  function secondOrganisation() {
    t()
      .http.on('/kyv-api/bff/contract/list', { json: { items: [wireContract({ id: 'c3' }), wireContract({ id: 'c4' })] } })
      .on('/kyv-api/bff/contract/statement-by-day*', fourOnTheFifth);
  }
  type Render = ReturnType<typeof render>;
  type Theme = ReturnType<typeof theme>;

  it.each<[string, string[], () => void, (view: Render, th: Theme) => void]>([
    ['an organisation switch', ['c3', 'c4'], secondOrganisation, (view, th) => view.rerender(ui(th, 1))],
    [
      'a pull-to-refresh',
      ['c1', 'c2'],
      () => t().http.on('/kyv-api/bff/contract/statement-by-day*', fourOnTheFifth),
      () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh(),
    ],
  ])('loads the day totals again after %s, once', async (_n, asked, answerNext, trigger) => {
    backend();
    const th = theme();
    const view = render(ui(th, 0));
    expect(await screen.findByText('25,0 kWh')).toBeTruthy();
    const before = dayCalls();
    answerNext();

    await act(async () => {
      trigger(view, th);
    });
    expect(await screen.findByText('8,0 kWh')).toBeTruthy();
    expect(screen.getByText('20,0 Kč')).toBeTruthy();
    await waitFor(() => expect(th.reloadOrgs).toHaveBeenCalledTimes(2));
    // One load: one request per contract of the list the load was given.
    const sent = t().http.calls.filter((c) => c.url.includes('statement-by-day')).slice(before);
    expect(sent.map((c) => c.url.replace(/.*contractId=(\w+).*/, '$1'))).toEqual(asked);
    expect(screen.queryByText('25,0 kWh')).toBeNull();
    view.unmount();
  });

  it("never shows the previous organisation's days when the new one's cannot be had", async () => {
    backend();
    const th = theme();
    const view = render(ui(th, 0));
    expect(await screen.findByText('25,0 kWh')).toBeTruthy();
    // The switch has emptied the stored answers and the backend is out of reach.
    await clearCache();
    t().http.reset();
    await act(async () => {
      view.rerender(ui(th, 1));
    });
    await waitFor(() => expect(t().log.lines.some((l) => l.startsWith('Daily data:'))).toBe(true));
    expect(await screen.findByText('Žádná data')).toBeTruthy();
    expect(screen.queryByText('25,0 kWh')).toBeNull();
    view.unmount();
  });
});

describe('DashboardScreen sparklines', () => {
  // Three equal samples draw a flat line along the bottom; a sample of the device chosen before would
  // lift part of it.
  const FLAT = 'M5.0,55.0 L140.0,55.0 L275.0,55.0';
  const lines = () => screen.UNSAFE_getAllByType(Path).map((p) => p.props.d as string);
  const ui = (choice: Record<string, string>) => (
    <TestProviders theme={theme(choice)}>
      <DashboardScreen />
    </TestProviders>
  );

  it.each([
    ['main', 'dashboardDeviceId', 'Průběh příkonu'],
    ['photovoltaic', 'dashboardFveId', 'Průběh výroby'],
  ])('starts the %s history afresh when another device is chosen', async (_n, key, title) => {
    jest.useFakeTimers();
    backend([wireDevice({ id: 'a', label: 'Bojler', lastConsumption: 800 }), wireDevice({ id: 'b', label: 'Střídač', lastConsumption: -2500 })]);
    const view = render(ui({ [key]: 'a' }));
    expect(await screen.findByText('Bojler')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(10000);
    });
    expect(screen.getByText(title)).toBeTruthy();

    view.rerender(ui({ [key]: 'b' }));
    expect(screen.getByText('Střídač')).toBeTruthy();
    // The poll at once gives the first sample of the new device: too few for a line.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByText(title)).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(10000);
    });
    expect(screen.getByText(title)).toBeTruthy();
    expect(lines()).toContain(FLAT);
    view.unmount();
  });
});

describe('DashboardScreen with a slow account', () => {
  it('draws each card as its answers arrive, with placeholders instead of zeros for the statement figures', async () => {
    backend();
    t().http.on('/kyv-api/proxy/spot-db*', { delayMs: 400, then: { json: {} } });
    t().http.on(/statement-by-month/, { delayMs: 3000, then: { json: [wireMonth({ totalConsumption: 100, totalPrice: 250 })] } });
    const th = theme();
    const view = renderWithProviders(<DashboardScreen />, { theme: th });

    // The overview is in: counts and the cards of the first screen, the spot and the statement figures still
    // on their way; the cards below wait for the spot prices.
    expect(await screen.findByText('Energie Jih')).toBeTruthy();
    expect(screen.getByText('Aktivní smlouvy')).toBeTruthy();
    expect(screen.getAllByText('…')).toHaveLength(4);
    expect(screen.queryByText('0,0')).toBeNull();
    expect(screen.queryByText('—')).toBeNull();
    expect(screen.queryByText('Hlavní zařízení')).toBeNull();

    // The spot card and tile come next, then the cards below; the statement figures still wait.
    expect(await screen.findByText('Nejlevnější: 4:00 (375 Kč) · 5:00 (300 Kč) · 6:00 (350 Kč)')).toBeTruthy();
    expect(within(screen.getByTestId('spot-tile')).queryByText('…')).toBeNull();
    expect(within(screen.getByTestId('month-tile')).getByText('…')).toBeTruthy();
    expect(screen.queryByText('0,0')).toBeNull();
    // The monthly chart below waits for the statements with its placeholder.
    expect(await screen.findByTestId('monthly-bars-pending', {}, SLOW)).toBeTruthy();
    expect(th.reloadOrgs).not.toHaveBeenCalled();

    expect(await screen.findByText('Březen 2026 · 200,0 kWh', {}, SLOW)).toBeTruthy();
    expect(screen.queryByText('…')).toBeNull();
    expect(screen.getAllByText('500,0')).toHaveLength(2);
    expect(th.reloadOrgs).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('draws the cards below the first screen a moment later when the spot prices do not come', async () => {
    backend();
    t().http.on('/kyv-api/proxy/spot-db*', { hang: true });
    const view = renderWithProviders(<DashboardScreen />, { theme: theme() });
    expect(await screen.findByText('Energie Jih')).toBeTruthy();
    const daily = 'Přenos a výdělek po dnech'.toUpperCase();
    expect(screen.queryByText(daily)).toBeNull();
    expect(await screen.findByText(daily, {}, { timeout: 3000 })).toBeTruthy();
    expect(await screen.findByText('Měsíční vývoj'.toUpperCase(), {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByTestId('spot-card')).toBeTruthy();
    expect(screen.queryByTestId('spot-curve')).toBeNull();
    view.unmount();
  });

  it('keeps the last figures during a refresh instead of the placeholders', async () => {
    backend();
    const th = theme();
    const view = render(
      <TestProviders theme={{ ...th, orgVersion: 0 }}>
        <DashboardScreen />
      </TestProviders>,
    );
    expect(await screen.findByText('Březen 2026 · 150,0 kWh')).toBeTruthy();
    t().http.on(/statement-by-month/, { delayMs: 600, then: { json: [wireMonth({ totalConsumption: 70, totalPrice: 1 })] } });
    view.rerender(
      <TestProviders theme={{ ...th, orgVersion: 1 }}>
        <DashboardScreen />
      </TestProviders>,
    );
    await waitFor(() => expect(t().http.callsTo('/kyv-api/bff/edc/all')).toHaveLength(2));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.getByText('Březen 2026 · 150,0 kWh')).toBeTruthy();
    expect(screen.queryByText('…')).toBeNull();
    expect(await screen.findByText('Březen 2026 · 140,0 kWh', {}, { timeout: 2000 })).toBeTruthy();
    await waitFor(() => expect(th.reloadOrgs).toHaveBeenCalledTimes(2));
    view.unmount();
  });
});
