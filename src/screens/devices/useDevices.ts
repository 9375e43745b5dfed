import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import { cachedAt, fetchDeliveryPoints, fetchDevices, type ListAnswer } from '@/backend/DataApi';
import { devicesScreenShown, takeDevicesAhead } from '@/backend/devicesAhead';
import { createDeviceStore, pollDevices, totalPower, type DeviceState, type DeviceStore } from '@/backend/deviceStore';
import type { Device } from '@/backend/records';
import { platform } from '@/platform';
import { useDeviceStore } from '@/ui/useDeviceStore';
import { useScreenLoad } from '@/ui/useScreenLoad';

import { HISTORY_LENGTH } from './devicesModel';

const hasDevicesOf = (s: DeviceState) => s.devices.length > 0;

export type DevicesFeed = {
  store: DeviceStore;
  /** True while the screen is mounted. */
  alive: RefObject<boolean>;
  /** Pull-to-refresh: loads the list again. */
  onRefresh: () => void;
};

/**
 * The device list with its 5-second poll, held in a store of the screen's own. Loads at once and whenever
 * `orgVersion` changes; polls while the list holds a device. Answers arriving after the screen is gone
 * change nothing.
 */
export function useDevices(): DevicesFeed {
  // The list asked for at the tab's press: when its answer is in, the first build draws the devices.
  const [ahead] = useState(takeDevicesAhead);
  const [store] = useState(() => {
    const made = createDeviceStore({ total: HISTORY_LENGTH });
    const answer = ahead?.answer;
    if (answer && answer.items.length > 0) {
      made.setDevices(answer.items, cachedAt(answer));
      made.loaded();
    }
    return made;
  });
  useEffect(devicesScreenShown, []);

  // The first load's request leaves as the screen is committed, not after its loading view has been painted
  // (when the load itself starts): the list is on its way meanwhile. One asked for at the press serves. Its
  // answer goes into the store as soon as it is read, so an answer that is in before the loading view has
  // been painted ends the first load in the same task, and the grid is the next frame drawn.
  const early = useRef<Promise<void> | null>(null);
  useLayoutEffect(() => {
    let mounted = true;
    early.current = loadInto(store, ahead?.request ?? fetchDevices(), () => mounted);
    return () => {
      mounted = false;
    };
  }, [ahead, store]);

  // The loading view is the store's: the screen reads it through a selector, so the end of a later load
  // does not redraw the screen. The first run takes over the load started as the screen was committed.
  const { alive, onRefresh } = useScreenLoad(({ live }) => {
    const started = early.current;
    early.current = null;
    return started ?? loadInto(store, fetchDevices(), live);
  });

  const hasDevices = useDeviceStore(store, hasDevicesOf);
  useEffect(() => {
    if (!hasDevices) return;
    // Every answer's total enters the history.
    return pollDevices((items, storedAt) => {
      if (alive.current) store.applyPoll(items, { total: totalPower(items) }, storedAt);
    });
  }, [hasDevices, alive, store]);

  return { store, alive, onRefresh };
}

/**
 * One load of the list into the store, while `live()`: a list with devices ends the first load as it is
 * stored, so the grid is drawn in the same pass as the list rather than in one after a pass that still shows
 * the loading view; without devices the delivery points are asked for. A failure is logged and ends the
 * first load too.
 */
function loadInto(store: DeviceStore, request: Promise<ListAnswer<Device>>, live: () => boolean): Promise<void> {
  return request
    .then(async (answer) => {
      if (!live()) return;
      const { items } = answer;
      store.setDevices(items, cachedAt(answer));
      if (items.length > 0) {
        store.loaded();
        return;
      }
      try {
        const found = await fetchDeliveryPoints();
        if (live()) store.setPoints(found);
      } catch {
        // the points held from an earlier load stay
      }
    })
    .catch((err: unknown) => platform.log.error(err))
    .finally(() => {
      if (live()) store.loaded();
    });
}
