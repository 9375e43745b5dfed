import { act, fireEvent, screen } from '@testing-library/react-native';

import { periodOf } from '@/lib/format';

import { renderWithProviders } from '../../../test/render';
import { setupTestPlatform } from '../../../test/platform';

import { FIRST_CHIPS, MonthChips } from './MonthChips';

setupTestPlatform();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// 2024-01 … 2026-06, oldest first as the month totals come.
const months = (n: number) => Array.from({ length: n }, (_, i) => ({ period: periodOf(2024 + Math.floor(i / 12), (i % 12) + 1), kwh: 1, price: 1 }));
const chipLabels = () => screen.getAllByRole('radio').map((c) => c.props.accessibilityLabel as string);

describe('MonthChips', () => {
  it.each([
    [FIRST_CHIPS, FIRST_CHIPS],
    [30, FIRST_CHIPS],
  ])('of %i months draws the newest %i first, then every month after the first paint', async (count, first) => {
    const onSelect = jest.fn();
    renderWithProviders(<MonthChips months={months(count)} period="2026-06" onSelect={onSelect} />);
    expect(chipLabels()).toHaveLength(first);
    expect(chipLabels()[0]).toBe(count === 30 ? 'Čvn 26, červen 2026' : 'Pro 24, prosinec 2024');
    await act(async () => jest.advanceTimersByTime(100));
    expect(chipLabels()).toHaveLength(count);
    fireEvent.press(screen.getByText('Led 24'));
    expect(onSelect).toHaveBeenCalledWith('2024-01');
  });
});
