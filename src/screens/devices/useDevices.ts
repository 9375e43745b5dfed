import { useCallback, useEffect, useState } from 'react';

import { fetchDeliveryPoints, fetchDevices } from '@/backend/DataApi';
import type { DeliveryPoint, Device } from '@/backend/records';
import { platform } from '@/platform';

import { useAlive } from './useAlive';
import { appendHistory, POLL_INTERVAL_MS, reuseUnchanged, totalPower } from './devicesModel';

export type DevicesState = {
  loading: boolean;
  devices: Device[];
  points: DeliveryPoint[];
  history: number[];
  loadDevices: () => Promise<void>;
};

/**
 * The device list with its 5-second poll. Loads at once and whenever `orgVersion` changes; polls while
 * the list holds a device. Answers arriving after the screen is gone change nothing.
 */
export function useDevices(orgVersion: number): DevicesState {
  const [loading, setLoading] = useState(true);
  const [devices, setDevices] = useState<Device[]>([]);
  const [points, setPoints] = useState<DeliveryPoint[]>([]);
  const [history, setHistory] = useState<number[]>([]);
  const alive = useAlive();

  const loadDevices = useCallback(
    (): Promise<void> =>
      fetchDevices()
        .then(async ({ items }) => {
          if (!alive.current) return;
          setDevices((prev) => reuseUnchanged(prev, items));
          if (items.length > 0) return;
          try {
            const found = await fetchDeliveryPoints();
            if (alive.current) setPoints(found);
          } catch {
            // the points held from an earlier load stay
          }
        })
        .catch((err: unknown) => platform.log.error(err))
        .finally(() => {
          if (alive.current) setLoading(false);
        }),
    [alive],
  );

  useEffect(() => {
    void loadDevices();
  }, [orgVersion, loadDevices]);

  const hasDevices = devices.length > 0;
  useEffect(() => {
    if (!hasDevices) return;
    // Ticks do not wait for each other: every answer is applied as it arrives, the last one wins.
    const poll = () => {
      fetchDevices().then(
        ({ items }) => {
          if (!alive.current) return;
          setDevices((prev) => reuseUnchanged(prev, items));
          setHistory((h) => appendHistory(h, totalPower(items)));
        },
        () => {
          // a failed poll shows nothing; the next tick tries again
        },
      );
    };
    poll();
    const timer = setInterval(poll, POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [hasDevices, alive]);

  return { loading, devices, points, history, loadDevices };
}
