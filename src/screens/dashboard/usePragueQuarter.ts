import { useEffect, useState } from 'react';

import { getPragueHour, getPragueMinute } from '@/backend/DataApi';
import { platform } from '@/platform';

export type PragueQuarter = { hour: number; minute: number };

const QUARTER_MS = 15 * 60 * 1000;

// Prague's offset is a whole number of hours, so its quarters turn with those of UTC: one reading per UTC
// quarter serves every chart drawn in it (reading the zone's clock is the costly part of a chart's mount).
let last: { quarter: number; value: PragueQuarter } | null = null;

function read(): PragueQuarter {
  const t = platform.clock.now();
  const quarter = Math.floor(t / QUARTER_MS);
  if (last?.quarter !== quarter) last = { quarter, value: { hour: getPragueHour(t), minute: Math.floor(getPragueMinute(t) / 15) * 15 } };
  return last.value;
}

/**
 * The current Prague hour and the start minute of its quarter. Redraws only when the quarter turns.
 */
export function usePragueQuarter(): PragueQuarter {
  const [now, setNow] = useState(read);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      const delay = QUARTER_MS - (platform.clock.now() % QUARTER_MS) + 100;
      timer = setTimeout(() => {
        const next = read();
        setNow((prev) => (prev.hour === next.hour && prev.minute === next.minute ? prev : next));
        arm();
      }, delay);
    };
    arm();
    return () => clearTimeout(timer);
  }, []);
  return now;
}
