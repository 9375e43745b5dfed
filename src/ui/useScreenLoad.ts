import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { useTheme } from './ThemeContext';
import { useAlive } from './useAlive';

/** What a load is handed. */
export type LoadRun = {
  /** False once the screen is gone: an answer that arrives then must change nothing. */
  live: () => boolean;
  /** Ends the loading view before the load itself ends (a screen that shows its first cards early). */
  shown: () => void;
};

export type ScreenLoad = {
  /** True while the screen is mounted. */
  alive: RefObject<boolean>;
  /** Set until the first load ends, successful or not. */
  loading: boolean;
  /** Set from a pull-to-refresh until the load it started ends. */
  refreshing: boolean;
  /** Pull-to-refresh: shows the indicator and loads again. */
  onRefresh: () => void;
};

/**
 * A tab's load life cycle: `load` runs when the screen is first shown, again whenever `orgVersion` of the
 * context rises (unless `reloadOnOrgSwitch` is false) and on pull-to-refresh. With `shownAtOnce` the first
 * draw already has the figures and `loading` starts false. The end of every load clears
 * both flags; loads are neither serialised nor cancelled, so each writes its results as they arrive. The
 * latest `load` given is the one that runs, so a screen need not keep it stable.
 */
export function useScreenLoad(
  load: (run: LoadRun) => Promise<void>,
  { reloadOnOrgSwitch = true, shownAtOnce = false } = {},
): ScreenLoad {
  const { orgVersion } = useTheme();
  const alive = useAlive();
  // A screen that draws its first figures from memory shows no loading view; its load on mount still runs.
  const [loading, setLoading] = useState(!shownAtOnce);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useLatest(load);

  const run = useCallback(async () => {
    const live = () => alive.current;
    const shown = () => {
      if (live()) setLoading(false);
    };
    try {
      await latest.current({ live, shown });
    } finally {
      if (live()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [alive, latest]);

  const version = reloadOnOrgSwitch ? orgVersion : 0;
  useEffect(() => {
    // A load on mount and on every organisation switch; its state is written as the answers arrive.
    void run();
  }, [version, run]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void run();
  }, [run]);

  return { alive, loading, refreshing, onRefresh };
}

/** What a card's load is handed. */
export type LatestRun = {
  /** False once a newer load of the card has started or the card is gone: this one must write nothing more. */
  latest: () => boolean;
  /** False once the card is gone. */
  live: () => boolean;
};

export type LatestLoad = {
  /** Set from the start of a load until the latest load started ends. */
  loading: boolean;
  /** Starts a load; from then on only it may write. */
  reload: () => void;
};

/**
 * A card's own load, run whenever the card calls `reload` (from its effects: a new choice, an organisation
 * switch, a pull-to-refresh). Only the latest load may write, so a slow answer to an earlier question never
 * replaces a newer one. The latest `load` given is the one that runs, with the values of that render.
 */
export function useLatestLoad(load: (run: LatestRun) => Promise<void>): LatestLoad {
  const alive = useAlive();
  const [loading, setLoading] = useState(false);
  const latestLoad = useLatest(load);
  const started = useRef(0);
  const reload = useCallback(() => {
    const seq = ++started.current;
    const live = () => alive.current;
    const latest = () => live() && seq === started.current;
    // The loading state shows at once; the answers are written as they arrive.
    setLoading(true);
    void latestLoad.current({ latest, live }).finally(() => {
      if (latest()) setLoading(false);
    });
  }, [alive, latestLoad]);
  return { loading, reload };
}

/** The value of the latest render, for callbacks that must stay the same across renders. */
function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
