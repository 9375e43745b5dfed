/** @jest-environment jsdom */
import { act, useEffect, useState } from 'react';
import { RefreshControl, Text } from 'react-native';

import { renderInDom } from '../../test/domRoot';

import { ListColumn } from './ListColumn.web';
import { SceneShownContext } from './sceneShown';

// The browser build's views, as the web bundle resolves them.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// An idle moment every 10 ms with no time to spare: one batch of rows each.
const IDLE_MS = 10;
const g = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
beforeEach(() => {
  jest.useFakeTimers();
  g.requestIdleCallback = (run: (deadline: { timeRemaining(): number }) => void) => setTimeout(() => run({ timeRemaining: () => 0 }), IDLE_MS);
  g.cancelIdleCallback = (id: ReturnType<typeof setTimeout>) => clearTimeout(id);
});
afterEach(() => {
  delete g.requestIdleCallback;
  delete g.cancelIdleCallback;
  jest.useRealTimers();
});

const items = Array.from({ length: 50 }, (_, i) => ({ key: `row-${i}` }));

let show: (shown: boolean) => void = () => {};

/** A column of 50 rows, 5 at first and 3 a batch, in a tab first shown or covered as `initially` says. */
function Column({ initially }: { initially: boolean }) {
  const [shown, setShown] = useState(initially);
  useEffect(() => {
    show = setShown;
  }, []);
  return (
    <SceneShownContext.Provider value={shown}>
      <ListColumn
        testID="column"
        items={items}
        renderItem={({ item }) => <Text testID={item.key}>{item.key}</Text>}
        header={<Text>header</Text>}
        initialNumToRender={5}
        maxToRenderPerBatch={3}
        windowSize={3}
        contentContainerStyle={{}}
        refreshControl={<RefreshControl refreshing={false} />}
      />
    </SceneShownContext.Provider>
  );
}

let host: HTMLElement;
const drawn = () => host.querySelectorAll('[data-testid^="row-"]').length;
const idle = () => act(() => jest.advanceTimersByTime(2000));

describe('browser list column', () => {
  it('draws every row in idle moments while shown', () => {
    host = renderInDom(<Column initially />);
    expect(drawn()).toBe(5);
    idle();
    expect(drawn()).toBe(50);
  });

  it('draws no more rows while its tab is covered, and the rest once it is in front again', () => {
    host = renderInDom(<Column initially />);
    act(() => jest.advanceTimersByTime(2 * IDLE_MS));
    expect(drawn()).toBe(11);
    act(() => show(false));
    idle();
    expect(drawn()).toBe(11);
    // In front again: the remaining rows follow the ones drawn, in their order.
    act(() => show(true));
    idle();
    expect(Array.from(host.querySelectorAll('[data-testid^="row-"]')).map((el) => el.getAttribute('data-testid'))).toEqual(
      items.map((i) => i.key),
    );
  });
});
