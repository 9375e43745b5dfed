import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useAlive } from '@/ui/useAlive';
import { loadSpotDay, type SpotPoint } from '@/backend/DataApi';
import { planTomorrow, type TomorrowAnswer } from '@/backend/spotTomorrow';
import { platform } from '@/platform';

import { usePragueQuarter } from './usePragueQuarter';

export type TomorrowSpot = {
  /** Tomorrow's Prague date, YYYY-MM-DD. */
  date: string;
  /** Tomorrow's series once published; null before (and while it is not). */
  points: readonly SpotPoint[] | null;
};

const subscribeForeground = (listener: () => void) => platform.foreground.subscribe(listener);
const isForeground = () => platform.foreground.isForeground();

/**
 * Tomorrow's spot prices for as long as the caller is mounted: asked for from 13:00 Prague time and, while
 * the answer is empty or fails, again every 15 minutes, but only while the app is in front. The quarter
 * clock redraws the caller at every quarter, 13:00 and midnight included, so the plan follows the day.
 */
export function useTomorrowSpot(fxRate: number): TomorrowSpot {
  usePragueQuarter();
  const inFront = useSyncExternalStore(subscribeForeground, isForeground, isForeground);
  const [answer, setAnswer] = useState<(TomorrowAnswer & { points: SpotPoint[] }) | null>(null);
  const rate = useRef(fxRate);
  useEffect(() => {
    rate.current = fxRate;
  }, [fxRate]);
  // An answer is kept whenever it comes while the caller lives; one question at a time.
  const mounted = useAlive();
  const asking = useRef(false);

  const now = platform.clock.now();
  const plan = planTomorrow(now, answer);
  // "Now" changes with every drawing; the timer only needs setting again when the instant to ask does.
  const askAt = plan.askAt === null ? null : Math.max(plan.askAt, now) === now ? 'now' : plan.askAt;

  useEffect(() => {
    if (askAt === null || !inFront) return;
    const date = plan.date;
    const ask = async () => {
      if (asking.current) return;
      asking.current = true;
      // The demo day stands in for an empty answer and for a failed request alike: both mean "not yet".
      const answered = await loadSpotDay(date, rate.current);
      asking.current = false;
      const points = answered.isDemo ? [] : answered.points;
      if (mounted.current) setAnswer({ date, at: platform.clock.now(), hasPoints: points.length > 0, points });
    };
    const delay = askAt === 'now' ? 0 : Math.max(0, askAt - platform.clock.now());
    const timer = setTimeout(() => void ask(), delay);
    return () => clearTimeout(timer);
  }, [askAt, inFront, plan.date, mounted]);

  return { date: plan.date, points: plan.isAvailable && answer ? answer.points : null };
}
