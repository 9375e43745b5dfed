// When to ask for the next delivery day's prices. The day-ahead auction publishes them around 13:00 Prague
// time; before that there is nothing to ask for, and an empty answer after it means "not yet".
import { getPragueDate, nextDate, pragueTimeOn } from '@/lib/pragueTime';

export const PUBLISH_HOUR = 13;
/** How long to wait after an empty or failed answer before asking again. */
export const TOMORROW_RETRY_MS = 15 * 60 * 1000;

/** The last answer for a delivery date: when it came and whether it held any interval. */
export type TomorrowAnswer = { date: string; at: number; hasPoints: boolean };

export type TomorrowPlan = {
  /** Tomorrow's Prague date, YYYY-MM-DD. */
  date: string;
  /** Tomorrow's series is held: "Zítra" can be chosen. */
  isAvailable: boolean;
  /** The instant to ask (now or later), or null when nothing more is to be asked today. */
  askAt: number | null;
};

/**
 * What to do about tomorrow at `now`, given the last answer for it: nothing before 13:00 but wait for it;
 * from 13:00 ask, and after an empty or failed answer ask again 15 minutes later until the series comes.
 * An answer for another date (yesterday's tomorrow) counts as none. An `askAt` in the past means now.
 */
export function planTomorrow(now: number, last: TomorrowAnswer | null): TomorrowPlan {
  const today = getPragueDate(now);
  const date = nextDate(today);
  const answer = last?.date === date ? last : null;
  if (answer?.hasPoints) return { date, isAvailable: true, askAt: null };
  const publishAt = pragueTimeOn(today, PUBLISH_HOUR);
  if (now < publishAt) return { date, isAvailable: false, askAt: publishAt };
  // An empty answer from before 13:00 says nothing about the auction's results.
  if (answer && answer.at >= publishAt)
    return { date, isAvailable: false, askAt: answer.at + TOMORROW_RETRY_MS };
  return { date, isAvailable: false, askAt: now };
}
