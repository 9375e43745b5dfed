import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { setupTestPlatform } from '../../test/platform';

import { lazyPart, PART_LOAD_FAILED, PART_LOAD_HINT } from './lazyPart';

const t = setupTestPlatform();

/** A loader the test answers by hand, one answer per fetch, counting the fetches. */
function handLoader() {
  const answers: { resolve: () => void; reject: (e: Error) => void }[] = [];
  function Counter({ label }: { label: string }) {
    const [n, setN] = useState(0);
    return (
      <Pressable onPress={() => setN(n + 1)} accessibilityRole="button">
        <Text>{`${label} ${n}`}</Text>
      </Pressable>
    );
  }
  const load = () =>
    new Promise<typeof Counter>((resolve, reject) => {
      answers.push({ resolve: () => resolve(Counter), reject });
    });
  return { load, answers };
}

describe('lazyPart', () => {
  it('shows the loading text, then the part; later draws have it at once', async () => {
    const { load, answers } = handLoader();
    const Part = lazyPart(load);
    const first = renderWithProviders(<Part label="Počet" />);
    expect(screen.getByText('Načítání...')).toBeTruthy();
    await act(async () => answers[0].resolve());
    fireEvent.press(screen.getByText('Počet 0'));
    expect(screen.getByText('Počet 1')).toBeTruthy();
    first.unmount();
    renderWithProviders(<Part label="Znovu" />);
    expect(screen.getByText('Znovu 0')).toBeTruthy();
    expect(answers).toHaveLength(1);
  });

  it('says in Czech that the part did not load, and its retry fetches again', async () => {
    const { load, answers } = handLoader();
    const Part = lazyPart(load, { testID: 'part' });
    renderWithProviders(<Part label="Počet" />);
    await act(async () => answers[0].reject(new Error('Loading module /x.js failed.')));
    expect(screen.getByTestId('part-unloaded')).toBeTruthy();
    expect(screen.getByText(PART_LOAD_FAILED)).toBeTruthy();
    expect(screen.getByText(PART_LOAD_HINT)).toBeTruthy();
    expect(t().log.lines).toHaveLength(1);

    fireEvent.press(screen.getByText('Zkusit znovu'));
    expect(screen.getByText('Načítání...')).toBeTruthy();
    expect(answers).toHaveLength(2);
    await act(async () => answers[1].resolve());
    expect(screen.getByText('Počet 0')).toBeTruthy();
  });

  it('shares one fetch between parts drawn together and a preload', async () => {
    const { load, answers } = handLoader();
    const Part = lazyPart(load);
    Part.preload();
    renderWithProviders(
      <>
        <Part label="A" />
        <Part label="B" />
      </>,
    );
    await act(async () => answers[0].resolve());
    expect(screen.getByText('A 0')).toBeTruthy();
    expect(screen.getByText('B 0')).toBeTruthy();
    expect(answers).toHaveLength(1);
  });
});
