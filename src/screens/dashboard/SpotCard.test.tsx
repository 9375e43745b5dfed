import { act, fireEvent, screen } from '@testing-library/react-native';

import { createDeviceStore } from '@/backend/deviceStore';

import { buildDevice, buildSpotDay } from '../../../test/builders';
import { setupTestPlatform } from '../../../test/platform';
import { renderWithProviders } from '../../../test/render';

import { SpotCard, TOMORROW_LATER } from './SpotCard';

const t = setupTestPlatform();

/** cs-CZ groups digits with a no-break space. */
const nb = (s: string) => s.replace(/(\d) (\d)/g, '$1\u00a0$2');

// Today at 100 EUR all day; tomorrow cheaper from 01:00 to 04:00 (positions 4–15), in the interval form.
const today = buildSpotDay(() => 100);
const tomorrowAnswer = {
  intervals: Array.from({ length: 96 }, (_, i) => ({ h: Math.floor(i / 4), q: i % 4, pEur: i >= 4 && i < 16 ? 49.36 : i === 80 ? 120 : 100 })),
};

const store = createDeviceStore({});
store.setDevices([buildDevice({ id: 'd1', label: 'Bojler' })]);
const card = (now: { hour: number; minute: number }) => <SpotCard series={today} currency="CZK" now={now} store={store} />;

function renderCard(now = { hour: 13, minute: 30 }) {
  return renderWithProviders(card(now), { theme: { fxRate: 25 } });
}

const tomorrowButton = () => screen.getByRole('radio', { name: 'Zítra' });

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  await act(async () => {});
}

describe('SpotCard: tomorrow', () => {
  it('keeps "Zítra" disabled before 13:00, with the line that says when', async () => {
    t().clock.set('2026-12-24T10:00:00+01:00');
    t().http.on('/kyv-api/proxy/spot-db*', { json: tomorrowAnswer });
    const view = renderCard({ hour: 10, minute: 0 });
    await settle();
    expect(tomorrowButton()).toBeDisabled();
    expect(screen.getByText(TOMORROW_LATER)).toBeTruthy();
    expect(TOMORROW_LATER).toBe('Ceny na zítra budou zveřejněny kolem 13:00');
    expect(t().http.calls.some((c) => c.url.includes('date=2026-12-25'))).toBe(false);
    fireEvent.press(tomorrowButton());
    expect(screen.getByText(/^Nyní 10:00 · /)).toBeTruthy();
    view.unmount();
  });

  it('from 13:00 shows tomorrow’s chart with the day named, its summary, and no now badge', async () => {
    t().clock.set('2026-12-24T13:30:00+01:00');
    t().http.on('/kyv-api/proxy/spot-db?date=2026-12-25', { json: tomorrowAnswer });
    const view = renderCard();
    await settle();
    expect(tomorrowButton()).not.toBeDisabled();
    expect(screen.queryByText(TOMORROW_LATER)).toBeNull();
    // Until chosen, the card is today's.
    expect(screen.getByText(nb('Min 2 500 (00:00) · Ø 2 500 · Max 2 500 (00:00) Kč/MWh'))).toBeTruthy();
    fireEvent.press(tomorrowButton());
    expect(screen.getByText('pátek 25. 12.')).toBeTruthy();
    expect(screen.queryByText(/^Nyní /)).toBeNull();
    // A screen reader hears which day is chosen and a summary of that day, without a "now".
    expect(tomorrowButton()).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Dnes' })).not.toBeChecked();
    expect(screen.getByLabelText(nb('Spotové ceny zítra: nejnižší 1 234 Kč/MWh v 01:00, nejvyšší 3 000 Kč/MWh ve 20:00'))).toBeTruthy();
    expect(screen.getByText(nb('Min 1 234 (01:00) · Ø 2 347 · Max 3 000 (20:00) Kč/MWh'))).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Dnes' }));
    expect(screen.getByText(/^Nyní 13:30 · /)).toBeTruthy();
    view.unmount();
  });
  it('shows today again once the chosen day has begun', async () => {
    t().clock.set('2026-12-24T13:30:00+01:00');
    t().http.on('/kyv-api/proxy/spot-db?date=2026-12-25', { json: tomorrowAnswer });
    const view = renderCard();
    await settle();
    fireEvent.press(tomorrowButton());
    expect(screen.getByText('pátek 25. 12.')).toBeTruthy();
    // The screen draws the card anew at every quarter, with the quarter it is now.
    t().clock.set('2026-12-25T00:30:00+01:00');
    view.rerender(card({ hour: 0, minute: 30 }));
    await settle();
    expect(screen.queryByText('pátek 25. 12.')).toBeNull();
    expect(screen.getByText(/^Nyní /)).toBeTruthy();
    expect(tomorrowButton()).toBeDisabled();
    // The next day's prices come out: offered, not shown until chosen.
    t().http.on('/kyv-api/proxy/spot-db?date=2026-12-26', { json: tomorrowAnswer });
    t().clock.set('2026-12-25T13:30:00+01:00');
    view.rerender(card({ hour: 13, minute: 30 }));
    await settle();
    expect(tomorrowButton()).not.toBeDisabled();
    expect(screen.queryByText('sobota 26. 12.')).toBeNull();
    fireEvent.press(tomorrowButton());
    expect(screen.getByText('sobota 26. 12.')).toBeTruthy();
    view.unmount();
  });
});

describe('SpotCard: the continuous block', () => {
  it('finds the cheapest 3 hours over today’s rest and tomorrow, bands them once, and goes back to the intervals', async () => {
    t().clock.set('2026-12-24T13:30:00+01:00');
    t().http.on('/kyv-api/proxy/spot-db?date=2026-12-25', { json: tomorrowAnswer });
    const view = renderCard();
    await settle();
    fireEvent.press(screen.getByText('— Zařízení —'));
    fireEvent.press(screen.getByText('-'));
    expect(screen.getByText(/^Spínání \(3h\): /)).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Souvisle' }));
    expect(screen.getByText(nb('Spínání (3h, souvisle): zítra 01:00–04:00 · Ø 1 234 Kč/MWh'))).toBeTruthy();
    // Today holds none of the block; tomorrow's chart bands it as one shape.
    expect(screen.queryByTestId('spot-bands')).toBeNull();
    fireEvent.press(tomorrowButton());
    expect(screen.getByTestId('spot-bands').props.d.match(/M/g)).toHaveLength(1);
    fireEvent.press(screen.getByRole('radio', { name: 'Intervaly' }));
    expect(screen.getByText(/^Spínání \(3h\): /)).toBeTruthy();
    expect(screen.queryByTestId('spot-bands')).toBeNull();
    view.unmount();
  });

  it('starts in the second pass of the hour the clocks went back, not in the hour already gone', async () => {
    // 25 October: 02:00–02:45 twice (positions 8–11 in summer time, 12–15 after). The first pass was cheapest.
    const night = buildSpotDay((i) => (i >= 8 && i < 12 ? 10 : i >= 12 && i < 28 ? 50 : 100), 100);
    t().clock.set('2026-10-25T02:00:00+01:00');
    const view = renderWithProviders(
      <SpotCard series={night} currency="CZK" now={{ hour: 2, minute: 0, isRepeatedHour: true }} store={store} />,
      { theme: { fxRate: 25 } },
    );
    await settle();
    fireEvent.press(screen.getByText('— Zařízení —'));
    fireEvent.press(screen.getByRole('radio', { name: 'Souvisle' }));
    // Four hours from the second 02:00, all at 50 EUR; counting the first pass in would give Ø 1 000.
    expect(screen.getByText(nb('Spínání (4h, souvisle): dnes 02:00–06:00 · Ø 1 250 Kč/MWh'))).toBeTruthy();
    view.unmount();
  });

  it('says how much is left when the known prices are shorter than the block', async () => {
    t().clock.set('2026-12-24T12:30:00+01:00');
    t().http.on('/kyv-api/proxy/spot-db*', { json: { intervals: [] } });
    const view = renderCard({ hour: 22, minute: 0 });
    await settle();
    fireEvent.press(screen.getByText('— Zařízení —'));
    fireEvent.press(screen.getByRole('radio', { name: 'Souvisle' }));
    expect(screen.getByText('Zbývá jen 2 h známých cen')).toBeTruthy();
    view.unmount();
  });
});

describe('SpotCard: reading the chart', () => {
  it('labels the interval under a press, follows a drag and hides on release', async () => {
    t().clock.set('2026-12-24T10:00:00+01:00');
    const view = renderCard({ hour: 10, minute: 0 });
    await settle();
    const target = screen.getByTestId('spot-touch');
    // Drawn at the view box's own width: x = 44 is the first interval, 332 the last.
    fireEvent(target, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 340, height: 180 } } });
    fireEvent(target, 'responderGrant', { nativeEvent: { locationX: 44 } });
    expect(screen.getByTestId('spot-touch-label')).toHaveTextContent(nb('00:00 · 2 500 Kč/MWh · Levná'));
    fireEvent(target, 'responderMove', { nativeEvent: { locationX: 332 } });
    expect(screen.getByTestId('spot-touch-label')).toHaveTextContent(nb('23:45 · 2 500 Kč/MWh · Levná'));
    fireEvent(target, 'responderRelease', { nativeEvent: { locationX: 332 } });
    expect(screen.queryByTestId('spot-touch-label')).toBeNull();
    // Screen readers step through the intervals from the now point.
    fireEvent(target, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(screen.getByTestId('spot-touch-label')).toHaveTextContent(/^10:00 · /);
    fireEvent(target, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(screen.getByTestId('spot-touch-label')).toHaveTextContent(/^10:15 · /);
    view.unmount();
  });
});
