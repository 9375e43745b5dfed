import { act, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ToastProvider, useToast, type ShowToast } from './ToastProvider';

let show: ShowToast;
function Raiser() {
  const api = useToast();
  useEffect(() => {
    show = api.show;
  });
  return <Text>screen</Text>;
}

const shown = () =>
  screen.queryAllByTestId(/^toast-/).map((el) => within(el).getByText(/.+/).props.children as string);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('toasts', () => {
  it('stack in the order raised and vanish as their durations run out', () => {
    render(
      <ToastProvider>
        <Raiser />
      </ToastProvider>,
    );
    act(() => {
      show('první', 'success', 3000);
      show('druhý', 'error', 1000);
      show('třetí', 'warning', 2000);
    });
    expect(shown()).toEqual(['první', 'druhý', 'třetí']);
    // each stays through its duration and its 200 ms fade-out
    advance(1199);
    expect(shown()).toEqual(['první', 'druhý', 'třetí']);
    advance(1);
    expect(shown()).toEqual(['první', 'třetí']);
    advance(1000);
    expect(shown()).toEqual(['první']);
    advance(1000);
    expect(shown()).toEqual([]);
  });

  it('use 3000 ms when no duration is given, and go at once with 0', () => {
    render(
      <ToastProvider>
        <Raiser />
      </ToastProvider>,
    );
    act(() => {
      show('výchozí');
      show('hned', 'success', 0);
    });
    advance(200);
    expect(shown()).toEqual(['výchozí']);
    advance(2999);
    expect(shown()).toEqual(['výchozí']);
    advance(1);
    expect(shown()).toEqual([]);
  });

  it.each([
    ['error', '#fee2e2', 'alert', 'assertive'],
    ['warning', '#fef3c7', 'status', 'polite'],
    ['success', '#d1fae5', 'status', 'polite'],
    ['info', '#d1fae5', 'status', 'polite'],
  ] as const)('draw type %p on %p, read out as %p (%p)', (type, bg, role, live) => {
    render(
      <ToastProvider>
        <Raiser />
      </ToastProvider>,
    );
    act(() => show('zpráva', type));
    const toast = screen.getByRole(role);
    expect(toast).toHaveStyle({ backgroundColor: bg });
    expect(toast.props.accessibilityLiveRegion).toBe(live);
  });

  it('do nothing outside a provider, and cancel pending timers when the layer goes', () => {
    render(<Raiser />);
    expect(() => act(() => show('nikde'))).not.toThrow();
    screen.unmount();
    render(
      <ToastProvider>
        <Raiser />
      </ToastProvider>,
    );
    act(() => show('zmizí s vrstvou'));
    screen.unmount();
    // what is left is the animation frame already queued; the toast's own timers are gone
    jest.advanceTimersByTime(16);
    expect(jest.getTimerCount()).toBe(0);
  });
});
