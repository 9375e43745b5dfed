import { useCallback, useMemo } from 'react';

import { chartPointerProps } from '@/platform/pointer';
import { drawnWidth, type ChartPress } from '@/platform/svg';

import { dailyChartSummary } from './chartSummaries';
import { barAt, dailyChartGeometry, dayPanel, DAILY_WIDTH } from './dailyChartGeometry';
import type { DayTotal } from './dailyModel';
import { keyIndex } from './spotTouchGeometry';

const noop = () => undefined;

export type DailyChartInput = {
  days: readonly DayTotal[];
  selectedBar: number | null;
  onSelectBar: (index: number) => void;
  currency: string;
  fxRate: number;
};

/**
 * What the daily bar chart draws and how it answers, shared by the phone's and the browser's drawing: the
 * geometry, the press over the drawing, the keys' and adjust gestures' step through the days, the chosen
 * day's panel and the sentence a screen reader says.
 */
export function useDailyChart({ days, selectedBar, onSelectBar, currency, fxRate }: DailyChartInput) {
  const g = useMemo(() => dailyChartGeometry(days, selectedBar, currency, fxRate), [days, selectedBar, currency, fxRate]);
  const summary = useMemo(() => dailyChartSummary(days, currency, fxRate), [days, currency, fxRate]);
  // One press target over the whole drawing instead of a handler per bar: the press's x, scaled from the
  // drawn width to drawing units, finds the day.
  const drawn = useMemo(() => drawnWidth(), []);
  const onPress = useCallback(
    (e: ChartPress) => {
      const w = drawn.at(e);
      // Phones report the touch as locationX; the browser build hands over its click, whose offsetX is
      // measured from the drawing's left edge, where the press target starts.
      const x = e.nativeEvent.locationX ?? e.nativeEvent.offsetX ?? NaN;
      const index = w > 0 ? barAt(g, (x / w) * DAILY_WIDTH) : null;
      if (index !== null) onSelectBar(index);
    },
    [g, onSelectBar, drawn],
  );
  // Keys (browser) and the adjust gestures (phones) step through the days; the first starts at the newest.
  const step = useCallback(
    (key: string) => {
      const next = keyIndex(selectedBar, key, days.length, days.length - 1);
      if (next === null) return false;
      onSelectBar(next);
      return true;
    },
    [selectedBar, days.length, onSelectBar],
  );
  const keyProps = useMemo(() => chartPointerProps({ onHover: noop, onLeave: noop, onKey: step }), [step]);
  const selected = selectedBar !== null ? days[selectedBar] : undefined;
  const panel = selected ? dayPanel(selected, currency, fxRate) : null;
  const valueText = panel ? `${panel.date}: ${panel.energy}, ${panel.money}` : 'žádný den nevybrán';
  return { g, summary, drawn, onPress, step, keyProps, panel, valueText };
}
