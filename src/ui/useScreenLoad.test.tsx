import { act, renderHook } from '@testing-library/react-native';

import { useLatestLoad, type LatestRun } from './useScreenLoad';

/** A load that ends when the test says, keeping what it was handed. */
function loads() {
  const started: { run: LatestRun; end: () => void }[] = [];
  const load = (run: LatestRun) => new Promise<void>((end) => started.push({ run, end }));
  return { started, load };
}

const states = (started: { run: LatestRun }[]) => started.map(({ run }) => [run.latest(), run.live()]);

describe('useLatestLoad', () => {
  it('lets only the latest load write and shows loading until that one ends', async () => {
    const { started, load } = loads();
    const { result } = renderHook(() => useLatestLoad(load));
    expect(result.current.loading).toBe(false);

    act(() => result.current.reload());
    act(() => result.current.reload());
    expect(result.current.loading).toBe(true);
    expect(states(started)).toEqual([
      [false, true],
      [true, true],
    ]);

    // The newer load ends first: the older one ending later changes nothing.
    await act(async () => started[1].end());
    expect(result.current.loading).toBe(false);
    act(() => result.current.reload());
    await act(async () => started[0].end());
    expect(result.current.loading).toBe(true);
    await act(async () => started[2].end());
    expect(result.current.loading).toBe(false);
  });

  it('runs the load of the latest render', async () => {
    const seen: string[] = [];
    const { result, rerender } = renderHook(({ month }: { month: string }) => useLatestLoad(async () => void seen.push(month)), {
      initialProps: { month: '2026-02' },
    });
    rerender({ month: '2026-03' });
    await act(async () => result.current.reload());
    expect(seen).toEqual(['2026-03']);
  });

  it('lets no load write once the card is gone', () => {
    const { started, load } = loads();
    const { result, unmount } = renderHook(() => useLatestLoad(load));
    act(() => result.current.reload());
    unmount();
    expect(states(started)).toEqual([[false, false]]);
  });
});
