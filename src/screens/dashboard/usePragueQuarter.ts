import { useSyncExternalStore } from 'react';

import { getPragueHour, getPragueMinute } from '@/lib/pragueTime';
import { platform } from '@/platform';

/**
 * `isRepeatedHour`: the second pass of this hour today, after the clocks went back (02:00–02:59 winter
 * time on the last Sunday of October).
 */
export type PragueQuarter = { hour: number; minute: number; isRepeatedHour: boolean };

const HOUR_MS = 60 * 60 * 1000;

const QUARTER_MS = 15 * 60 * 1000;

// Prague's offset is a whole number of hours, so its quarters turn with those of UTC: one reading per UTC
// quarter serves every chart drawn in it (reading the zone's clock is the costly part of a chart's mount).
let last: { quarter: number; value: PragueQuarter } | null = null;

function read(): PragueQuarter {
  const t = platform.clock.now();
  const quarter = Math.floor(t / QUARTER_MS);
  if (last?.quarter !== quarter) {
    const hour = getPragueHour(t);
    // An hour earlier the clock showed the same hour only when it was set back in between.
    const isRepeatedHour = getPragueHour(t - HOUR_MS) === hour;
    last = { quarter, value: { hour, minute: Math.floor(getPragueMinute(t) / 15) * 15, isRepeatedHour } };
  }
  return last.value;
}

// One timer for every chart on screen. It is armed by the first chart to mount and runs out at the next turn
// of the quarter when no chart is left then, so charts that come and go within a quarter do not set and
// clear a timer each.
const listeners = new Set<() => void>();
let timer: ReturnType<typeof setTimeout> | null = null;

function arm(): void {
  const delay = QUARTER_MS - (platform.clock.now() % QUARTER_MS) + 100;
  timer = setTimeout(() => {
    timer = null;
    for (const listener of [...listeners]) listener();
    if (listeners.size > 0) arm();
  }, delay);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (timer === null) arm();
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The current Prague hour and the start minute of its quarter. Redraws only when the quarter turns.
 */
export function usePragueQuarter(): PragueQuarter {
  return useSyncExternalStore(subscribe, read, read);
}
