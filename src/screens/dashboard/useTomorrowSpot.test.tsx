import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setupTestPlatform } from '../../../test/platform';

import { useTomorrowSpot } from './useTomorrowSpot';

const t = setupTestPlatform();

function Probe() {
  const { date, points } = useTomorrowSpot(25);
  return <Text>{`${date}: ${points ? points.length : 'none'}`}</Text>;
}

const DAY = { intervals: Array.from({ length: 96 }, (_, i) => ({ h: Math.floor(i / 4), q: i % 4, pEur: 50 + i })) };
const asks = () => t().http.calls.filter((c) => c.url.endsWith('/kyv-api/proxy/spot-db?date=2026-12-25')).length;

/** Moves the app's clock and its timers on together, and lets the answers in. */
async function advance(ms: number) {
  await act(async () => {
    t().clock.advance(ms);
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {});
}

const MIN = 60 * 1000;

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('useTomorrowSpot', () => {
  it('asks from 13:00, again every 15 minutes while empty, and stops once the series is in', async () => {
    t().clock.set('2026-12-24T12:58:00+01:00');
    let published = false;
    t().http.on('/kyv-api/proxy/spot-db*', () => ({ json: published ? DAY : { intervals: [] } }));
    const view = render(<Probe />);
    await advance(MIN);
    expect(asks()).toBe(0);
    await advance(MIN);
    expect(asks()).toBe(1);
    expect(screen.getByText('2026-12-25: none')).toBeTruthy();
    await advance(14 * MIN);
    expect(asks()).toBe(1);
    await advance(MIN);
    expect(asks()).toBe(2);
    published = true;
    await advance(15 * MIN);
    expect(asks()).toBe(3);
    expect(screen.getByText('2026-12-25: 96')).toBeTruthy();
    await advance(60 * MIN);
    expect(asks()).toBe(3);
    view.unmount();
  });

  it('rests in the background and asks at once on return when the time has come', async () => {
    t().clock.set('2026-12-24T13:10:00+01:00');
    t().http.on('/kyv-api/proxy/spot-db*', { json: { intervals: [] } });
    const view = render(<Probe />);
    await advance(0);
    expect(asks()).toBe(1);
    act(() => t().foreground.set(false));
    await advance(40 * MIN);
    expect(asks()).toBe(1);
    act(() => t().foreground.set(true));
    await advance(0);
    expect(asks()).toBe(2);
    view.unmount();
  });

  it('counts a failed request as not yet, and asks again 15 minutes later', async () => {
    t().clock.set('2026-12-24T14:00:00+01:00');
    t().http.on('/kyv-api/proxy/spot-db*', { networkError: true });
    const view = render(<Probe />);
    await advance(0);
    expect(asks()).toBe(1);
    expect(screen.getByText('2026-12-25: none')).toBeTruthy();
    t().http.reset();
    t().http.on('/kyv-api/proxy/spot-db*', { json: DAY });
    await advance(15 * MIN);
    expect(screen.getByText('2026-12-25: 96')).toBeTruthy();
    view.unmount();
  });
});
