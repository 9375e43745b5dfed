import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { setupTestPlatform } from '../../test/platform';
import { renderWithProviders } from '../../test/render';

import { ErrorBoundary } from './ErrorBoundary';
import { dark } from '@/ui/Palette';

const t = setupTestPlatform();

// How many renders of Flaky still throw.
const plan = { failures: 0 };
const takeFailure = () => {
  if (plan.failures === 0) return false;
  plan.failures -= 1;
  return true;
};

function Flaky() {
  const [count, setCount] = useState(0);
  if (takeFailure()) {
    throw new Error('render broke');
  }
  return (
    <Pressable onPress={() => setCount((c) => c + 1)}>
      <Text>Obsah {count}</Text>
    </Pressable>
  );
}

beforeEach(() => {
  // React reports a caught render error on the console as well; the boundary's own log line is what counts.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('shows the Czech message for a failed render, logs it, and builds the part afresh on retry', () => {
    plan.failures = 2; // React renders once more before giving up, so a single throw would not reach the boundary
    renderWithProviders(
      <>
        <Text>Hlavička</Text>
        <ErrorBoundary testID="tab">
          <Flaky />
        </ErrorBoundary>
      </>,
      { theme: { colors: dark } },
    );
    expect(screen.getByText('Tuto část aplikace se nepodařilo zobrazit.')).toBeTruthy();
    expect(screen.getByTestId('tab-failed')).toHaveStyle({ backgroundColor: dark.bg });
    // The rest of the app stays.
    expect(screen.getByText('Hlavička')).toBeTruthy();
    expect(t().log.lines).toEqual(expect.arrayContaining(['Render: render broke']));

    fireEvent.press(screen.getByText('Zkusit znovu'));
    expect(screen.queryByText('Tuto část aplikace se nepodařilo zobrazit.')).toBeNull();
    expect(screen.getByText('Obsah 0')).toBeTruthy();
    fireEvent.press(screen.getByText('Obsah 0'));
    expect(screen.getByText('Obsah 1')).toBeTruthy();
  });

  it('keeps showing the message when the retry fails again', () => {
    plan.failures = 4;
    renderWithProviders(
      <ErrorBoundary>
        <Flaky />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByText('Zkusit znovu'));
    expect(screen.getByText('Tuto část aplikace se nepodařilo zobrazit.')).toBeTruthy();
    plan.failures = 0;
    fireEvent.press(screen.getByText('Zkusit znovu'));
    expect(screen.getByText('Obsah 0')).toBeTruthy();
  });
});
