import { fireEvent, screen } from '@testing-library/react-native';

import { light } from '@/ui/Palette';

import { renderWithProviders } from '../../../test/render';
import { setupTestPlatform } from '../../../test/platform';

import { DailyBarChart } from './DailyBarChart';
import { fmt } from './dailyChartGeometry';

setupTestPlatform();

const days = Array.from({ length: 10 }, (_, i) => ({ date: `2026-03-${String(i + 1).padStart(2, '0')}`, kwh: i === 2 ? 0 : 10 + i, price: 20 + i, isToday: false }));

describe('DailyBarChart', () => {
  it('selects the day under a press, scaled from the drawn width to the drawing', () => {
    const onSelectBar = jest.fn();
    renderWithProviders(<DailyBarChart days={days} colors={light} fmt={fmt} selectedBar={null} onSelectBar={onSelectBar} currency="CZK" fxRate={25} />);
    // Drawn at 640 wide: twice the drawing's 320 units, so day 5 (slot 126.4…158) sits at 253…316.
    fireEvent(screen.getByTestId('daily-plot'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 640, height: 300 } } });
    fireEvent.press(screen.getByTestId('daily-bars'), { nativeEvent: { locationX: 280 } });
    expect(onSelectBar).toHaveBeenLastCalledWith(4);
    // Day 3 has no bar: a press over its slot selects nothing.
    fireEvent.press(screen.getByTestId('daily-bars'), { nativeEvent: { locationX: 150 } });
    expect(onSelectBar).toHaveBeenCalledTimes(1);
  });

  it('steps through the days by the adjust actions, from the newest day, and reads the chosen one out', () => {
    const onSelectBar = jest.fn();
    const chart = (selectedBar: number | null) => (
      <DailyBarChart days={days} colors={light} fmt={fmt} selectedBar={selectedBar} onSelectBar={onSelectBar} currency="CZK" fxRate={25} />
    );
    const view = renderWithProviders(chart(null));
    const adjust = (actionName: string) => fireEvent(screen.getByTestId('daily-days'), 'accessibilityAction', { nativeEvent: { actionName } });
    expect(screen.getByTestId('daily-days').props['aria-valuetext']).toBe('žádný den nevybrán');
    adjust('increment');
    expect(onSelectBar).toHaveBeenLastCalledWith(9);
    view.rerender(chart(4));
    adjust('decrement');
    expect(onSelectBar).toHaveBeenLastCalledWith(3);
    view.rerender(chart(0));
    adjust('decrement');
    expect(onSelectBar).toHaveBeenLastCalledWith(0);
    expect(screen.getByTestId('daily-days').props['aria-valuetext']).toBe('2026-03-01: 10,0 kWh, 20,0 Kč');
  });

  it('shows the selected day below the chart', () => {
    renderWithProviders(<DailyBarChart days={days} colors={light} fmt={fmt} selectedBar={4} onSelectBar={() => {}} currency="EUR" fxRate={25} />);
    expect(screen.getByText('2026-03-05')).toBeTruthy();
    expect(screen.getByText('14,0 kWh')).toBeTruthy();
    expect(screen.getByText('1,0 EUR')).toBeTruthy();
  });
});
