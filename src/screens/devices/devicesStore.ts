// The devices tab's lists and power history, kept outside React state: a poll answer redraws only the
// parts that read what it changed (the total card, the cards of moved devices), never the whole screen.
import type { DeliveryPoint, Device } from '@/backend/records';

import { appendHistory, reuseUnchanged, totalPower } from './devicesModel';

export type DevicesState = {
  /** Set until the first load ends, never again. */
  loading: boolean;
  devices: readonly Device[];
  /** The ids of `devices` in list order; the same array while a poll only moves readings. */
  ids: readonly string[];
  /** The summed reading of `devices` in W. */
  total: number;
  points: readonly DeliveryPoint[];
  /** The total power in W after each poll answer, oldest first. */
  history: readonly number[];
};

export type DevicesStore = {
  get(): DevicesState;
  subscribe(listener: () => void): () => void;
  /** The list of a load or a pull. */
  setDevices(devices: readonly Device[]): void;
  /** The list of a poll answer, whose total enters the history. */
  applyPoll(devices: readonly Device[]): void;
  setPoints(points: readonly DeliveryPoint[]): void;
  loaded(): void;
};

const sameIds = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((id, i) => id === b[i]);

export function createDevicesStore(): DevicesStore {
  let state: DevicesState = { loading: true, devices: [], ids: [], total: 0, points: [], history: [] };
  const listeners = new Set<() => void>();
  const commit = (next: DevicesState) => {
    state = next;
    listeners.forEach((l) => l());
  };
  const withDevices = (incoming: readonly Device[]): Pick<DevicesState, 'devices' | 'ids' | 'total'> => {
    const devices = reuseUnchanged(state.devices, incoming);
    if (devices === state.devices) return { devices, ids: state.ids, total: state.total };
    const ids = devices.map((d) => d.id);
    return { devices, ids: sameIds(ids, state.ids) ? state.ids : ids, total: totalPower(devices) };
  };
  return {
    get: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setDevices(devices) {
      const next = withDevices(devices);
      if (next.devices !== state.devices) commit({ ...state, ...next });
    },
    applyPoll(devices) {
      const next = withDevices(devices);
      commit({ ...state, ...next, history: appendHistory(state.history, next.total) });
    },
    setPoints(points) {
      if (points !== state.points) commit({ ...state, points });
    },
    loaded() {
      if (state.loading) commit({ ...state, loading: false });
    },
  };
}
