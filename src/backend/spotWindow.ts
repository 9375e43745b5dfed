// The cheapest continuous block of whole hours in the known prices: from the current interval to the end of
// today, and on through tomorrow once its prices are out.
import { intervalsPerHour, type SpotPoint } from './spot';

/** One delivery day of the search: its points in the order of the answer. */
export type WindowDay = { points: readonly SpotPoint[] };

/** An interval of the search: the day (0 = the first day given) and its position in that day's points. */
export type WindowPos = { day: number; index: number };

export type SpotWindow =
  | {
      kind: 'found';
      hours: number;
      /** The first and the last interval of the block, both inside it. */
      first: WindowPos;
      last: WindowPos;
      /** Intervals in the block: 4 per hour, one more or fewer for each hour of a clock change it holds. */
      count: number;
      /** Time-weighted means over the block, per MWh. */
      meanEur: number;
      meanCzk: number;
    }
  | { kind: 'short'; hours: number; minutesLeft: number };

// Means are compared after summing in different orders; a difference this small is a tie, and ties go to
// the earlier block.
const TIE = 1e-9;

/**
 * The block of `hours` hours with the lowest mean EUR price that starts at or after `from`, over the days in
 * order. Intervals are counted by position, never by their labels, so a block over the night the clocks
 * go forward or back holds real hours (the labels 02:00–02:45 are missing or come twice). The EUR price
 * decides, as it does for the price classes, so the block does not move with the display currency.
 */
export function cheapestWindow(days: readonly WindowDay[], from: WindowPos, hours: number): SpotWindow {
  const flat: { pos: WindowPos; minutes: number; pEur: number; pCzk: number }[] = [];
  days.forEach((d, day) => {
    // Quarter-hours, or whole hours for an hourly series (the demo day).
    const minutes = 60 / intervalsPerHour(d.points);
    d.points.forEach((p, index) => {
      if (day > from.day || (day === from.day && index >= from.index))
        flat.push({ pos: { day, index }, minutes, pEur: p.pEur, pCzk: p.pCzk });
    });
  });
  const want = Math.max(0, Math.floor(hours)) * 60;
  let left = 0;
  for (const it of flat) left += it.minutes;
  if (want === 0 || left < want) return { kind: 'short', hours, minutesLeft: left };

  let best: { start: number; end: number; eur: number; czk: number } | null = null;
  for (let start = 0; start < flat.length; start++) {
    let minutes = 0;
    let eur = 0;
    let czk = 0;
    let end = start;
    for (; end < flat.length && minutes < want; end++) {
      minutes += flat[end].minutes;
      eur += flat[end].pEur * flat[end].minutes;
      czk += flat[end].pCzk * flat[end].minutes;
    }
    // Past this start the rest is too short; a block whose intervals overshoot the hours is no block.
    if (minutes < want) break;
    if (minutes !== want) continue;
    if (best === null || eur / want < best.eur / want - TIE * Math.max(1, Math.abs(best.eur / want)))
      best = { start, end: end - 1, eur, czk };
  }
  if (best === null) return { kind: 'short', hours, minutesLeft: left };
  return {
    kind: 'found',
    hours,
    first: flat[best.start].pos,
    last: flat[best.end].pos,
    count: best.end - best.start + 1,
    meanEur: best.eur / want,
    meanCzk: best.czk / want,
  };
}

const isBefore = (a: WindowPos, b: WindowPos): boolean =>
  a.day < b.day || (a.day === b.day && a.index < b.index);

/** Whether an interval of a day lies in the block. */
export function inWindow(w: SpotWindow, pos: WindowPos): boolean {
  return w.kind === 'found' && !isBefore(pos, w.first) && !isBefore(w.last, pos);
}
