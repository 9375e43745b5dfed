import { createElement, useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform } from '@/platform';

import { LoadingView } from './LoadingView';
import { RetryView } from './RetryView';

export const PART_LOAD_FAILED = 'Tuto část aplikace se nepodařilo načíst.';
export const PART_LOAD_HINT = 'Zkontrolujte připojení k internetu a zkuste to znovu.';
export const PART_RETRY = 'Zkusit znovu';
export const PART_LOADING = 'Načítání...';

export type LazyPart<P extends object> = ComponentType<P> & {
  /** Starts fetching the part's code; a failure is kept quiet and asked again on the next use. */
  preload: () => void;
};

type PartOptions = {
  testID?: string;
  /** Whether the failure view fills its place (a screen) or takes only its own height. Default true. */
  fill?: boolean;
  /** What shows while the code is fetched; "Načítání..." by default. */
  loading?: ReactNode;
};

function PartLoading({ testID }: { testID?: string }) {
  return (
    <View style={styles.fill} testID={testID ? `${testID}-loading` : undefined}>
      <LoadingView text={PART_LOADING} />
    </View>
  );
}

function PartFailed({ onRetry, testID, fill }: { onRetry: () => void; testID?: string; fill: boolean }) {
  return (
    <RetryView
      title={PART_LOAD_FAILED}
      hint={PART_LOAD_HINT}
      retryLabel={PART_RETRY}
      onRetry={onRetry}
      testID={testID ? `${testID}-unloaded` : undefined}
      fill={fill}
      alert
    />
  );
}

/**
 * A component whose code is fetched on its first draw (a chunk of its own on the web; on phones the code is
 * in the one bundle and arrives at once). Meanwhile "Načítání..." shows; a fetch that fails shows a Czech
 * message and a retry that fetches again.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>, options: PartOptions = {}): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchPart = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (part) => (loaded = part),
      (err: unknown) => {
        // The next draw asks again instead of showing the same failure for good.
        pending = null;
        throw err;
      },
    ));

  function Lazy(props: P) {
    // The part is one component for the app's life once fetched, never a new type per draw.
    const [part, setPart] = useState<{ Part: ComponentType<P> } | null>(() => (loaded ? { Part: loaded } : null));
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (part) return undefined;
      let live = true;
      fetchPart().then(
        (Part) => {
          if (live) setPart({ Part });
        },
        (err: unknown) => {
          platform.log.error('Part not loaded:', err);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [part, attempt]);
    const retry = useCallback(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    }, []);

    if (part) return createElement(part.Part, props);
    if (failed) return <PartFailed onRetry={retry} testID={options.testID} fill={options.fill ?? true} />;
    return options.loading ?? <PartLoading testID={options.testID} />;
  }

  return Object.assign(Lazy, {
    preload: () => {
      if (!loaded) fetchPart().catch(() => undefined);
    },
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
