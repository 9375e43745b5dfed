import { memo, useMemo } from 'react';

import { MS } from '@/ui/Palette';
import { plainTextBox, plainView, themedPlain, type PlainProps } from '@/ui/plainText';

import { currencyUnit } from './billingModel';
import { trendSummary } from './chartSummaries';
import { TREND_HEIGHT, TREND_WIDTH, trendGeometry } from './trendChartGeometry';
import type { TrendChartProps } from './TrendChart';
import { TrendDrawing } from './TrendDrawing';

// The browser build's chart: the drawing as on a phone (`TrendChart.tsx`), the legend and the drawing's box
// written as the plain elements react-native-web makes of its views and texts, without each one's hooks and
// style pass. The texts, order, label and look are those of the phone's chart.

const S = {
  box: plainView(),
  legend: plainView({ flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6, marginBottom: 6 }),
  wrap: plainView({ width: '100%', aspectRatio: TREND_WIDTH / TREND_HEIGHT }),
} satisfies Record<string, PlainProps>;

const themedLegend = themedPlain((colors) => ({
  square: plainView({ width: 10, height: 10, borderRadius: 2, opacity: 0.6, backgroundColor: colors.primary }),
  line: plainView({ width: 14, height: 3, borderRadius: 2, marginLeft: 8, backgroundColor: colors.success }),
  legendText: plainTextBox({ fontSize: 11, color: colors.text2 }),
}));

/** Energy bars and a money line per month, each on its own scale. */
export const TrendChart = memo(function TrendChart({ months, kwhScale, priceScale, colors, currency, fxRate }: TrendChartProps) {
  const g = useMemo(() => trendGeometry(months, { kwhScale, priceScale }, MS), [months, kwhScale, priceScale]);
  const themed = themedLegend(colors);
  return (
    <div {...S.box} data-testid="trend-chart">
      <div {...S.legend}>
        <div {...themed.square} />
        <div dir="auto" {...themed.legendText}>
          kWh
        </div>
        <div {...themed.line} />
        <div dir="auto" {...themed.legendText}>
          {currencyUnit(currency)}
        </div>
      </div>
      <div {...S.wrap} role="img" aria-label={trendSummary(months, currency, fxRate)}>
        <TrendDrawing g={g} colors={colors} />
      </div>
    </div>
  );
});
