import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setupTestPlatform } from '../../../test/platform';

import { usePragueQuarter } from './usePragueQuarter';

const t = setupTestPlatform();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Now({ id }: { id: string }) {
  const { hour, minute, isRepeatedHour } = usePragueQuarter();
  return <Text testID={id}>{`${hour}:${minute}${isRepeatedHour ? ' again' : ''}`}</Text>;
}

/** Moves the platform clock and the timers on together. */
const advance = (ms: number) =>
  act(() => {
    t().clock.advance(ms);
    jest.advanceTimersByTime(ms);
  });

describe('usePragueQuarter', () => {
  it('moves every chart on at the turn of the quarter with one timer, which runs out when no chart is left', () => {
    t().clock.set('2026-03-18T10:14:00+01:00');
    const view = render(
      <>
        <Now id="a" />
        <Now id="b" />
      </>,
    );
    expect(screen.getByTestId('a').props.children).toBe('10:0');
    expect(jest.getTimerCount()).toBe(1);

    advance(59_000);
    expect(screen.getByTestId('a').props.children).toBe('10:0');
    advance(2_000);
    expect(screen.getByTestId('a').props.children).toBe('10:15');
    expect(screen.getByTestId('b').props.children).toBe('10:15');
    expect(jest.getTimerCount()).toBe(1);

    view.unmount();
    // A chart mounted again within the quarter finds the timer still set.
    const again = render(<Now id="c" />);
    expect(jest.getTimerCount()).toBe(1);
    again.unmount();
    advance(15 * 60_000);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reads the new quarter on a redraw even when the timer was held back', () => {
    t().clock.set('2026-03-18T23:50:00+01:00');
    const view = render(<Now id="a" />);
    expect(screen.getByTestId('a').props.children).toBe('23:45');
    // The clock moves on without the timers (a phone asleep): the next redraw still shows the right quarter.
    t().clock.advance(12 * 60_000);
    view.rerender(<Now id="a" />);
    expect(screen.getByTestId('a').props.children).toBe('0:0');
  });

  it.each([
    ['before the clocks go back', '2026-10-25T01:50:00+02:00', '1:45'],
    ['in the first pass of 02:xx, summer time', '2026-10-25T02:20:00+02:00', '2:15'],
    ['in the second pass of 02:xx, winter time', '2026-10-25T02:20:00+01:00', '2:15 again'],
    ['after the second pass', '2026-10-25T03:05:00+01:00', '3:0'],
    ['after the clocks went forward', '2026-03-29T03:05:00+02:00', '3:0'],
  ])('tells the repeated hour apart %s', (_n, at, shown) => {
    t().clock.set(at);
    const view = render(<Now id="a" />);
    expect(screen.getByTestId('a').props.children).toBe(shown);
    view.unmount();
  });
});
