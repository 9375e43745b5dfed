// The device list of a screen and the power histories its poll feeds, kept outside React state: a poll
// answer redraws only the parts that read what it changed (a total, the cards of moved devices), never the
// whole screen. The dashboard and the devices tab each hold one, with their own poll rules.
import { cachedAt, fetchDevices } from './DataApi';
import type { DeliveryPoint, Device } from './records';

/** Both screens poll the device list every 5 seconds while they live and hold a device. */
export const DEVICE_POLL_MS = 5000;

export type DeviceState = {
  /** Set until the first load ends, never again. */
  loading: boolean;
  devices: readonly Device[];
  /** The ids of `devices` in list order; the same array while a poll only moves readings. */
  ids: readonly string[];
  /** The summed reading of `devices` in W. */
  total: number;
  points: readonly DeliveryPoint[];
  /** Power samples in W per history the screen keeps, oldest first. */
  histories: Readonly<Record<string, readonly number[]>>;
  /** When the shown list was stored, while it comes from the cache; null once an answer came fresh. */
  storedAt: number | null;
};

export type DeviceStore = {
  get(): DeviceState;
  subscribe(listener: () => void): () => void;
  /** The list of a load or a pull, with its stored time when it came from the cache. */
  setDevices(devices: readonly Device[], storedAt?: number | null): void;
  /** The list of a poll answer, with the sample it adds to each history (none where null or left out). */
  applyPoll(devices: readonly Device[], samples: Readonly<Record<string, number | null>>, storedAt?: number | null): void;
  /** Empties one history, so it starts afresh with the next sample. */
  clearHistory(name: string): void;
  setPoints(points: readonly DeliveryPoint[]): void;
  loaded(): void;
  /** Writes arrive only while the screen lives; an answer for a discarded screen changes nothing. */
  setAlive(alive: boolean): void;
};

/** Present power in W, negative when exporting; an unreadable value counts as 0 W. */
export const devicePower = (d: Pick<Device, 'lastConsumption'>): number => d.lastConsumption ?? 0;

/** Sum of the readings in W; a device without a reading counts 0. */
export const totalPower = (devices: readonly Pick<Device, 'lastConsumption'>[]): number =>
  devices.reduce((sum, d) => sum + devicePower(d), 0);

/** Appends a sample, keeping the newest `limit`; no sample (null) leaves the history as it is. */
export function appendSample(history: readonly number[], value: number | null, limit: number): readonly number[] {
  if (value === null) return history;
  const next = [...history, value];
  return next.length > limit ? next.slice(next.length - limit) : next;
}

const sameDevice = (a: Device, b: Device): boolean =>
  a === b || (Object.keys(a) as (keyof Device)[]).every((k) => Object.is(a[k], b[k]));

/**
 * The new list with every unchanged record replaced by the previous object of the same id, so a poll
 * answer re-draws only the cards whose figures moved. When nothing changed, the previous list itself.
 */
export function mergeDevices(previous: readonly Device[], next: readonly Device[]): readonly Device[] {
  if (previous.length === 0) return next.length === 0 ? previous : [...next];
  let byId: Map<string, Device> | null = null;
  let same = previous.length === next.length;
  const merged = next.map((d, i) => {
    // Answers list the devices in the same order, so the record at the same place is nearly always
    // the one to compare; the lookup by id is built only for a list that moved.
    let old: Device | undefined = previous[i];
    if (old?.id !== d.id) old = (byId ??= new Map(previous.map((p) => [p.id, p] as const))).get(d.id);
    const kept = old && sameDevice(old, d) ? old : d;
    if (kept !== previous[i]) same = false;
    return kept;
  });
  return same ? previous : merged;
}

const sameIds = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((id, i) => id === b[i]);

/** A store keeping, for each history name, the newest `limits[name]` samples. */
export function createDeviceStore(limits: Readonly<Record<string, number>>): DeviceStore {
  const names = Object.keys(limits);
  let state: DeviceState = {
    loading: true,
    devices: [],
    ids: [],
    total: 0,
    points: [],
    histories: Object.fromEntries(names.map((name) => [name, []])),
    storedAt: null,
  };
  let alive = true;
  const listeners = new Set<() => void>();
  const commit = (next: DeviceState) => {
    if (!alive) return;
    state = next;
    listeners.forEach((l) => l());
  };
  const withDevices = (incoming: readonly Device[]): Pick<DeviceState, 'devices' | 'ids' | 'total'> => {
    const devices = mergeDevices(state.devices, incoming);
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
    setDevices(devices, storedAt = null) {
      const next = withDevices(devices);
      if (next.devices !== state.devices || storedAt !== state.storedAt) commit({ ...state, ...next, storedAt });
    },
    applyPoll(devices, samples, storedAt = null) {
      const next = withDevices(devices);
      let histories = state.histories;
      for (const name of names) {
        const h = appendSample(state.histories[name], samples[name] ?? null, limits[name]);
        if (h !== state.histories[name]) histories = { ...histories, [name]: h };
      }
      if (next.devices !== state.devices || histories !== state.histories || storedAt !== state.storedAt) {
        commit({ ...state, ...next, histories, storedAt });
      }
    },
    clearHistory(name) {
      if (state.histories[name]?.length) commit({ ...state, histories: { ...state.histories, [name]: [] } });
    },
    setPoints(points) {
      if (points !== state.points) commit({ ...state, points });
    },
    loaded() {
      if (state.loading) commit({ ...state, loading: false });
    },
    setAlive(value) {
      alive = value;
    },
  };
}

/**
 * Asks for the device list now and every 5 seconds, handing each answer over as it arrives (ticks do not
 * wait for each other: the last answer wins). A failed poll shows nothing; the next tick tries again.
 * Returns the stop.
 */
export function pollDevices(onAnswer: (devices: Device[], storedAt: number | null) => void): () => void {
  const poll = () => {
    fetchDevices().then(
      (answer) => onAnswer(answer.items, cachedAt(answer)),
      () => {},
    );
  };
  poll();
  const timer = setInterval(poll, DEVICE_POLL_MS);
  return () => clearInterval(timer);
}
