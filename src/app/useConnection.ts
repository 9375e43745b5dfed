import { useCallback, useEffect, useRef, useState } from 'react';

import { platform } from '@/platform';

export type Connection = {
  /** False while the device reports no connection at all. */
  connected: boolean;
  /** A retry is asking the system. */
  checking: boolean;
  /** Asks the system again. */
  retry: () => void;
};

/** The device's connection as the system reports it, followed as it changes. */
export function useConnection(): Connection {
  const [connected, setShown] = useState(true);
  const [checking, setChecking] = useState(false);
  // Most starts have a connection: the answer that confirms it redraws nothing.
  const shown = useRef(true);
  const setConnected = useCallback((c: boolean) => {
    if (c === shown.current) return;
    shown.current = c;
    setShown(c);
  }, []);

  useEffect(() => {
    let live = true;
    const stop = platform.network.watch((c) => {
      if (live) setConnected(c);
    });
    void platform.network.isConnected().then((c) => {
      if (live) setConnected(c);
    });
    return () => {
      live = false;
      stop();
    };
  }, [setConnected]);

  const retry = useCallback(() => {
    setChecking(true);
    void platform.network
      .isConnected()
      .then(setConnected)
      .finally(() => setChecking(false));
  }, [setConnected]);

  return { connected, checking, retry };
}
