import type { Network } from './types';

export type FakeNetwork = Network & {
  /** Acts as if the system had a connection (true) or none (false); `report` false changes it unannounced. */
  set(connected: boolean, report?: boolean): void;
  /** How many times the state was asked for. */
  asked: number;
};

export function createFakeNetwork(connected = true): FakeNetwork {
  let state = connected;
  const listeners = new Set<(connected: boolean) => void>();
  const fake: FakeNetwork = {
    asked: 0,
    isConnected: async () => {
      fake.asked++;
      return state;
    },
    watch(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(value, report = true) {
      state = value;
      if (report) listeners.forEach((l) => l(value));
    },
  };
  return fake;
}
