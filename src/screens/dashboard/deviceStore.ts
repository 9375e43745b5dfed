// The dashboard's device list and power histories, kept outside React state so that a poll answer
// redraws only the parts that read what changed.
import type { Device } from '@/backend/records';

import { appendSample, mergeDevices, pollSamples } from './devicePowerModel';

export type DeviceState = { devices: readonly Device[]; mainHistory: readonly number[]; fveHistory: readonly number[] };

export type DeviceStore = {
  get(): DeviceState;
  subscribe(listener: () => void): () => void;
  /** The list of a load. */
  setDevices(devices: readonly Device[]): void;
  /** The list of a poll, with the samples it adds for the current choices. */
  applyPoll(devices: readonly Device[], mainId: string, fveId: string): void;
  /** Writes arrive only while the screen lives; an answer for a discarded screen changes nothing. */
  setAlive(alive: boolean): void;
};

export function createDeviceStore(): DeviceStore {
  let state: DeviceState = { devices: [], mainHistory: [], fveHistory: [] };
  let alive = true;
  const listeners = new Set<() => void>();
  const commit = (next: DeviceState) => {
    if (!alive) return;
    if (next.devices === state.devices && next.mainHistory === state.mainHistory && next.fveHistory === state.fveHistory) return;
    state = next;
    listeners.forEach((l) => l());
  };
  return {
    get: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setDevices(devices) {
      commit({ ...state, devices: mergeDevices(state.devices, devices) });
    },
    applyPoll(devices, mainId, fveId) {
      const samples = pollSamples(devices, mainId, fveId);
      commit({
        devices: mergeDevices(state.devices, devices),
        mainHistory: appendSample(state.mainHistory, samples.main),
        fveHistory: appendSample(state.fveHistory, samples.fve),
      });
    },
    setAlive(value) {
      alive = value;
    },
  };
}
