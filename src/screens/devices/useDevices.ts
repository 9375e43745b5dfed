import { useCallback, useEffect, useState } from 'react';

import { fetchDeliveryPoints, fetchDevices } from '@/backend/DataApi';
import { platform } from '@/platform';

import { POLL_INTERVAL_MS } from './devicesModel';
import { createDevicesStore, type DevicesState, type DevicesStore } from './devicesStore';
import { useAlive } from './useAlive';
import { useDevicesStore } from './useDevicesStore';

const hasDevicesOf = (s: DevicesState) => s.devices.length > 0;

export type DevicesFeed = {
  store: DevicesStore;
  loadDevices: () => Promise<void>;
};

/**
 * The device list with its 5-second poll, held in a store of the screen's own. Loads at once and whenever
 * `orgVersion` changes; polls while the list holds a device. Answers arriving after the screen is gone
 * change nothing.
 */
export function useDevices(orgVersion: number): DevicesFeed {
  const [store] = useState(createDevicesStore);
  const alive = useAlive();

  const loadDevices = useCallback(
    (): Promise<void> =>
      fetchDevices()
        .then(async ({ items }) => {
          if (!alive.current) return;
          store.setDevices(items);
          if (items.length > 0) return;
          try {
            const found = await fetchDeliveryPoints();
            if (alive.current) store.setPoints(found);
          } catch {
            // the points held from an earlier load stay
          }
        })
        .catch((err: unknown) => platform.log.error(err))
        .finally(() => {
          if (alive.current) store.loaded();
        }),
    [alive, store],
  );

  useEffect(() => {
    void loadDevices();
  }, [orgVersion, loadDevices]);

  const hasDevices = useDevicesStore(store, hasDevicesOf);
  useEffect(() => {
    if (!hasDevices) return;
    // Ticks do not wait for each other: every answer is applied as it arrives, the last one wins.
    const poll = () => {
      fetchDevices().then(
        ({ items }) => {
          if (alive.current) store.applyPoll(items);
        },
        () => {
          // a failed poll shows nothing; the next tick tries again
        },
      );
    };
    poll();
    const timer = setInterval(poll, POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [hasDevices, alive, store]);

  return { store, loadDevices };
}
