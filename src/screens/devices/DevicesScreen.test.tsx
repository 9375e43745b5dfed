import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { RefreshControl } from 'react-native';

import { AHEAD_KEEP_MS, askDevicesAhead } from '@/backend/devicesAhead';
import { light } from '@/ui/Palette';
import type { ThemeContextValue } from '@/ui/ThemeContext';

import { wireDevice } from '../../../test/builders';
import { setupTestPlatform } from '../../../test/platform';
import { renderWithProviders, TestProviders } from '../../../test/render';
import DevicesScreen from './DevicesScreen';

const t = setupTestPlatform();

const LIST = '/kyv-api/bff/device/list';
const POINTS = '/kyv-api/bff/delivery-point/list-producers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the fake backend answer and advances the poll clock. */
const advance = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The device list answers whatever `answer.items` holds at the time of the request. */
function serveList(items: Record<string, unknown>[]) {
  const answer = { items };
  t().http.on(LIST, () => ({ json: { items: answer.items } }));
  return answer;
}

const listCalls = () => t().http.callsTo(LIST).length;

describe('DevicesScreen: load and poll', () => {
  it('draws the first screen of a long list at once and the cards below it in the frames after, in list order', async () => {
    const items = Array.from({ length: 60 }, (_, i) => wireDevice({ id: `d${i}`, label: `Zařízení ${i}` }));
    serveList(items);
    const r = renderWithProviders(<DevicesScreen />);
    const cardIds = () => screen.queryAllByTestId(/^device-card-/).map((c) => c.props.testID as string);
    const all = items.map((d) => `device-card-${String(d.id)}`);

    await advance();
    const first = cardIds();
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(all.length);
    expect(first).toEqual(all.slice(0, first.length));

    expect(await screen.findByText('Zařízení 59')).toBeTruthy();
    expect(cardIds()).toEqual(all);
    r.unmount();
  });

  it('shows the loading text, then the grid, and polls at once and every 5 s', async () => {
    serveList([
      wireDevice({ id: 'a', label: 'Bojler', lastConsumption: -2000 }),
      wireDevice({ id: 'b', label: 'Čerpadlo', lastConsumption: 500 }),
    ]);
    const r = renderWithProviders(<DevicesScreen />);
    expect(screen.getByText('Načítání zařízení...')).toBeTruthy();
    expect(screen.queryByText('Zařízení')).toBeNull();

    await advance();
    expect(screen.getByText('Zařízení')).toBeTruthy();
    expect(screen.getByText('Bojler')).toBeTruthy();
    expect(screen.getByText('CELKOVÝ VÝKON')).toBeTruthy();
    expect(screen.getByText('-1.5 kW')).toHaveStyle({ color: light.success });
    expect(screen.getByText('↑ Export do sítě')).toBeTruthy();
    expect(screen.getByText('-2.0 kW')).toBeTruthy();
    // the load's request, then the poll's immediate one
    expect(listCalls()).toBe(2);
    expect(screen.queryByTestId('power-sparkline')).toBeNull();

    await advance(5000);
    expect(listCalls()).toBe(3);
    expect(screen.getByTestId('power-sparkline')).toBeTruthy();
    await advance(10000);
    expect(listCalls()).toBe(5);
    r.unmount();
  });

  it('draws the list asked for at the tab press in its first build, with no loading view and no second request', async () => {
    serveList([wireDevice({ id: 'a', label: 'Bojler', lastConsumption: 300 })]);
    askDevicesAhead();
    await advance();
    expect(listCalls()).toBe(1);
    const r = renderWithProviders(<DevicesScreen />);
    expect(screen.queryByText('Načítání zařízení...')).toBeNull();
    expect(screen.getByText('Bojler')).toBeTruthy();
    expect(screen.getByText('300 W')).toBeTruthy();
    await advance();
    // the poll's immediate request only: the load took the one made at the press
    expect(listCalls()).toBe(2);
    // a press while the screen lives asks for nothing: the poll keeps the list
    askDevicesAhead();
    await advance();
    expect(listCalls()).toBe(2);
    r.unmount();
  });

  it.each([
    ['still in flight', 0, false, 1],
    ['older than the screen waits for', AHEAD_KEEP_MS, true, 2],
  ])(
    'starts from a list asked for at the press that is %s with the loading view',
    async (_, age, answered, calls) => {
      serveList([wireDevice({ id: 'a', label: 'Bojler' })]);
      askDevicesAhead();
      if (answered) await advance();
      t().clock.advance(age);
      const r = renderWithProviders(<DevicesScreen />);
      expect(screen.getByText('Načítání zařízení...')).toBeTruthy();
      await advance();
      expect(screen.getByText('Bojler')).toBeTruthy();
      // the load's request (or the one made at the press, taken over), then the poll's immediate one
      expect(listCalls()).toBe(calls + 1);
      r.unmount();
    },
  );

  it('applies each poll answer to the cards and total', async () => {
    const answer = serveList([wireDevice({ id: 'a', lastConsumption: 200 })]);
    const r = renderWithProviders(<DevicesScreen />);
    await advance();
    expect(screen.getAllByText('200.0 W')).toHaveLength(1);
    expect(screen.getByText('200 W')).toBeTruthy();

    answer.items = [wireDevice({ id: 'a', lastConsumption: '999.6' })];
    await advance(5000);
    expect(screen.getByText('999.6 W')).toBeTruthy();
    expect(screen.getByText('1000 W')).toBeTruthy();
    r.unmount();
  });

  it('stops polling on an empty answer, shows the held points, and restarts on the next load with devices', async () => {
    const answer = serveList([]);
    t().http.on(POINTS, {
      json: {
        items: [
          {
            ean: '859182400100000001',
            name: 'FVE Střecha',
            isFve: true,
            installedPower: 9.9,
            annualOverflow: 0,
          },
        ],
      },
    });
    const r = renderWithProviders(<DevicesScreen />);
    await advance();
    expect(screen.getByText('Odběrná místa (EAN)')).toBeTruthy();
    expect(screen.getByText('85918240...0001')).toBeTruthy();
    expect(screen.getByText('9.9 kWp')).toBeTruthy();
    expect(screen.queryByText('Přebytky')).toBeNull();
    expect(listCalls()).toBe(1);

    answer.items = [wireDevice({ id: 'a', label: 'Bojler' })];
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await advance();
    expect(screen.getByText('Bojler')).toBeTruthy();
    expect(listCalls()).toBe(3); // the pull, then the poll's immediate request

    answer.items = [];
    await advance(5000);
    expect(listCalls()).toBe(4);
    // the poll does not ask for delivery points again; the held ones show
    expect(t().http.callsTo(POINTS)).toHaveLength(1);
    expect(screen.getByText('FVE Střecha')).toBeTruthy();
    await advance(20000);
    expect(listCalls()).toBe(4);
    r.unmount();
  });

  it('shows "Žádná zařízení" when a first load fails, and logs the error', async () => {
    t().http.on(LIST, { status: 500, json: { message: 'Databáze nedostupná' } });
    const r = renderWithProviders(<DevicesScreen />);
    await advance();
    expect(screen.getByText('Žádná zařízení')).toBeTruthy();
    expect(t().log.lines).toEqual(['Databáze nedostupná']);
    r.unmount();
  });

  it('says when the figures were stored while they come from the cache, beside the badge too, until the next fresh answer', async () => {
    t().clock.set('2026-03-18T09:30:00+01:00');
    const answer = serveList([wireDevice({ id: 'a', label: 'Bojler', lastConsumption: 200 })]);
    const r = renderWithProviders(<DevicesScreen />);
    await advance();
    expect(screen.queryByTestId('data-as-of')).toBeNull();
    expect(screen.queryByTestId('total-data-time')).toBeNull();

    t().clock.set('2026-03-18T10:00:00+01:00');
    t().http.on(LIST, { networkError: true });
    await advance(5000);
    expect(screen.getByTestId('data-as-of')).toHaveTextContent('Data z 9:30');
    expect(screen.getByTestId('data-as-of')).toHaveStyle({ color: light.text3 });
    expect(screen.getByTestId('total-data-time')).toHaveTextContent('9:30');
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.getByText('Bojler')).toBeTruthy();

    // Back online with the very same figures: the times go all the same.
    t().http.on(LIST, () => ({ json: { items: answer.items } }));
    await advance(5000);
    expect(screen.queryByTestId('data-as-of')).toBeNull();
    expect(screen.queryByTestId('total-data-time')).toBeNull();
    r.unmount();
  });

  it('dates the delivery points from the cache when there are no devices', async () => {
    t().clock.set('2026-03-17T18:05:00+01:00');
    serveList([]);
    t().http.on(POINTS, { json: { items: [{ ean: '859182400100000001', name: 'FVE Střecha' }] } });
    const r = renderWithProviders(<DevicesScreen />);
    await advance();
    expect(screen.queryByTestId('data-as-of')).toBeNull();

    t().clock.set('2026-03-18T10:00:00+01:00');
    t().http.otherwise({ networkError: true }).on('*', { networkError: true });
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await advance();
    expect(screen.getByText('FVE Střecha')).toBeTruthy();
    expect(screen.getByTestId('data-as-of')).toHaveTextContent('Data z 17. 3. 18:05');
    r.unmount();
  });

  it('keeps the list through a failed poll, and the next tick applies again', async () => {
    serveList([wireDevice({ id: 'a', label: 'Bojler' })]);
    const r = renderWithProviders(<DevicesScreen />);
    await advance();
    // with the cached answer gone, the poll fails outright
    await t().cache.idle();
    t().storage.data.clear();
    t().http.on(LIST, { networkError: true }, { once: true });
    await advance(5000);
    expect(screen.getByText('Bojler')).toBeTruthy();
    expect([t().alerts, t().log.lines]).toEqual([[], []]);
    t().http.on(LIST, { json: { items: [wireDevice({ id: 'a', label: 'Bojler nový' })] } });
    await advance(5000);
    expect(screen.getByText('Bojler nový')).toBeTruthy();
    r.unmount();
  });

  it('reloads on an organisation switch; the poll stops and the delivery points show', async () => {
    const answer = serveList([wireDevice({ id: 'a', label: 'Bojler' })]);
    t().http.on(POINTS, {
      json: {
        items: [{ ean: '859182400100', deliveryPointName: 'Sklad', isFve: false, annualOverflow: 1234.5 }],
      },
    });
    const ui = (orgVersion: number) => (
      <TestProviders theme={{ orgVersion }}>
        <DevicesScreen />
      </TestProviders>
    );
    const r = render(ui(0));
    await advance();
    expect(screen.getByText('Bojler')).toBeTruthy();
    const before = listCalls();

    answer.items = [];
    r.rerender(ui(1));
    await advance();
    expect(listCalls()).toBe(before + 1);
    expect(screen.getByText('Sklad')).toBeTruthy();
    expect(screen.getByText('859182400100')).toBeTruthy();
    expect(screen.getByText('1235 kWh')).toBeTruthy();
    expect(screen.getByTestId('dp-icon-bolt')).toBeTruthy();
    await advance(15000);
    expect(listCalls()).toBe(before + 1);
    r.unmount();
  });

  it('stops polling once the screen is gone, also with an answer still on its way', async () => {
    serveList([wireDevice({ id: 'a' })]);
    const r = renderWithProviders(<DevicesScreen />);
    await advance();
    t().http.on(LIST, { delayMs: 3000, then: { json: { items: [] } } });
    await advance(5000);
    const calls = listCalls();
    r.unmount();
    await advance(20000);
    expect(listCalls()).toBe(calls);
  });
});

/** A context whose dashboard choices change like the app's. */
function ChoiceProviders({
  children,
  spy,
}: {
  children: React.ReactNode;
  spy: (kind: string, id: string) => void;
}) {
  const [dashboardDeviceId, setDashboardDeviceId] = useState('a');
  const [dashboardFveId, setDashboardFveId] = useState('');
  const theme: Partial<ThemeContextValue> = {
    dashboardDeviceId,
    dashboardFveId,
    setDashboardDevice: (id) => {
      spy('device', id);
      setDashboardDeviceId(id);
    },
    setDashboardFve: (id) => {
      spy('fve', id);
      setDashboardFveId(id);
    },
  };
  return <TestProviders theme={theme}>{children}</TestProviders>;
}

describe('DevicesScreen: star, sun and detail', () => {
  // The star and the sun are switches: their state is what a screen reader hears.
  const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

  it('moves and clears the dashboard choices without opening the detail', async () => {
    serveList([wireDevice({ id: 'a', label: 'Bojler' }), wireDevice({ id: 'b', label: 'Střídač' })]);
    const spy = jest.fn();
    const r = render(
      <ChoiceProviders spy={spy}>
        <DevicesScreen />
      </ChoiceProviders>,
    );
    await advance();
    expect(screen.getByTestId('device-card-a')).toHaveStyle({ borderColor: light.primary });
    expect(selected('device-star-a')).toBe(true);

    fireEvent.press(screen.getByTestId('device-star-b'));
    expect(spy).toHaveBeenLastCalledWith('device', 'b');
    expect([selected('device-star-a'), selected('device-star-b')]).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('device-star-b'));
    expect(spy).toHaveBeenLastCalledWith('device', '');

    fireEvent.press(screen.getByTestId('device-sun-a'));
    expect(spy).toHaveBeenLastCalledWith('fve', 'a');
    expect(screen.getByTestId('device-card-a')).toHaveStyle({ borderColor: '#16a34a' });
    fireEvent.press(screen.getByTestId('device-star-a'));
    // both choices on one device: the dashboard outline wins
    expect(screen.getByTestId('device-card-a')).toHaveStyle({ borderColor: light.primary });
    fireEvent.press(screen.getByTestId('device-sun-a'));
    expect(spy).toHaveBeenLastCalledWith('fve', '');

    // The touch area is the pressable itself, 8 beyond the icon (4 towards the other button, half their
    // gap), taken back by its margin: the browser build ignores hitSlop.
    expect(screen.getByTestId('device-star-a')).toHaveStyle({ paddingTop: 8, paddingBottom: 8, paddingRight: 8, paddingLeft: 4, marginTop: -8, marginRight: -8, marginLeft: -4 });
    expect(screen.getByTestId('device-sun-a')).toHaveStyle({ paddingTop: 8, paddingBottom: 8, paddingLeft: 8, paddingRight: 4, marginBottom: -8, marginLeft: -8, marginRight: -4 });
    await advance();
    expect(t().http.calls.filter((c) => c.url.includes('/device/detail'))).toHaveLength(0);
    r.unmount();
  });

  it('loads pictures from the portal and falls back to the type icon when one fails', async () => {
    serveList([
      wireDevice({ id: 'a', deviceTypeImageUrl: '/img/plug.png', deviceTypeCode: 'shelly' }),
      wireDevice({ id: 'b', deviceTypeImageUrl: '', deviceTypeCode: 'SolarEdge' }),
    ]);
    const r = renderWithProviders(<DevicesScreen />);
    await advance();
    const picture = screen.getByTestId('device-picture');
    expect(picture.props.source).toEqual({ uri: 'https://portal.test/img/plug.png' });
    expect(screen.getAllByTestId('type-icon-sun')).toHaveLength(1);
    expect(screen.getByTestId('type-icon-sun').props).toMatchObject({ width: 20, height: 20 });
    fireEvent(picture, 'error');
    expect(screen.queryByTestId('device-picture')).toBeNull();
    expect(screen.getByTestId('type-icon-bolt')).toBeTruthy();
    r.unmount();
  });

  it('opens the detail of a tapped device and closes it with the back control', async () => {
    serveList([wireDevice({ id: 'a', label: 'Bojler' })]);
    t().http.on('/kyv-api/bff/device/detail?id=a', {
      json: { ...wireDevice({ id: 'a', label: 'Bojler detail' }), powerOutput: 2000 },
    });
    const r = renderWithProviders(<DevicesScreen />);
    await advance();
    fireEvent.press(screen.getByTestId('device-card-a'));
    // The detail's code arrives after the press, its record with it.
    expect(await screen.findByText('Bojler detail')).toBeTruthy();
    expect(screen.getByText('OVLÁDÁNÍ')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Zpět'));
    expect(screen.queryByText('Bojler detail')).toBeNull();
    r.unmount();
  });

  it('dates a detail opened from the cache, and not one opened fresh', async () => {
    serveList([wireDevice({ id: 'a', label: 'Bojler' })]);
    t().clock.set('2026-03-18T06:45:00+01:00');
    t().http.on('/kyv-api/bff/device/detail?id=a', { json: wireDevice({ id: 'a', label: 'Bojler detail' }) }, { once: true });
    const r = renderWithProviders(<DevicesScreen />);
    await advance();
    fireEvent.press(screen.getByTestId('device-card-a'));
    await advance();
    const detail = () => within(screen.getByTestId('device-detail'));
    expect(detail().getByText('Bojler detail')).toBeTruthy();
    expect(detail().queryByTestId('data-as-of')).toBeNull();
    fireEvent.press(screen.getByLabelText('Zpět'));

    t().clock.set('2026-03-18T10:00:00+01:00');
    fireEvent.press(screen.getByTestId('device-card-a'));
    await advance();
    expect(detail().getByText('Bojler detail')).toBeTruthy();
    expect(detail().getByTestId('data-as-of')).toHaveTextContent('Data z 6:45');
    r.unmount();
  });

  it('shows "Chyba" with the message when the detail cannot be loaded', async () => {
    serveList([wireDevice({ id: 'a', label: 'Bojler' })]);
    t().http.on('/kyv-api/bff/device/detail?id=a', { status: 404, json: { message: 'Zařízení nenalezeno' } });
    const r = renderWithProviders(<DevicesScreen />);
    await advance();
    fireEvent.press(screen.getByTestId('device-card-a'));
    await advance();
    expect(t().alerts.map((a) => [a.title, a.message])).toEqual([['Chyba', 'Zařízení nenalezeno']]);
    expect(screen.queryByText('OVLÁDÁNÍ')).toBeNull();
    r.unmount();
  });
});
