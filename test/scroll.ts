import { act, fireEvent, screen } from '@testing-library/react-native';

type Host = ReturnType<typeof screen.getByTestId>;

/**
 * Scrolls a list to its end the way a phone reports it: every drawn row laid out 200 high, then the
 * offset moved to the bottom, round after round until `reached` holds (a list adds rows in batches on
 * timers, so the file must use fake timers).
 */
export function scrollToEnd(list: Host, reached: () => boolean): void {
  const frame = { width: 390, height: 800 };
  const height = 100000;
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...frame } } });
  for (let round = 0; round < 20 && !reached(); round++) {
    const rows: Host[] = list.findAll(
      (n: Host) => typeof n.type === 'string' && n !== list && typeof n.props.onLayout === 'function',
    );
    rows.forEach((row, i) =>
      fireEvent(row, 'layout', {
        nativeEvent: { layout: { x: 0, y: i * 200, width: frame.width, height: 200 } },
      }),
    );
    fireEvent(list, 'contentSizeChange', frame.width, height);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: height - frame.height },
        contentSize: { width: frame.width, height },
        layoutMeasurement: frame,
      },
    });
    act(() => jest.runOnlyPendingTimers());
  }
}
