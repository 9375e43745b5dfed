import { useCallback, useEffect, useState } from 'react';

import { fetchDeliveryPoints, fetchDevices } from '@/backend/DataApi';
import { createDeviceStore, pollDevices, totalPower, type DeviceState, type DeviceStore } from '@/backend/deviceStore';
import { platform } from '@/platform';
import { useDeviceStore } from '@/ui/useDeviceStore';

import { HISTORY_LENGTH } from './devicesModel';
import { useAlive } from './useAlive';

const hasDevicesOf = (s: DeviceState) => s.devices.length > 0;

export type DevicesFeed = {
  store: DeviceStore;
  loadDevices: () => Promise<void>;
};

/**
 * The device list with its 5-second poll, held in a store of the screen's own. Loads at once and whenever
 * `orgVersion` changes; polls while the list holds a device. Answers arriving after the screen is gone
 * change nothing.
 */
export function useDevices(orgVersion: number): DevicesFeed {
  const [store] = useState(() => createDeviceStore({ total: HISTORY_LENGTH }));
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

  const hasDevices = useDeviceStore(store, hasDevicesOf);
  useEffect(() => {
    if (!hasDevices) return;
    // Every answer's total enters the history.
    return pollDevices((items) => {
      if (alive.current) store.applyPoll(items, { total: totalPower(items) });
    });
  }, [hasDevices, alive, store]);

  return { store, loadDevices };
}
