import { memo } from 'react';

import type { ColorSet } from '@/ui/Palette';
import { plainTextBox, plainView, themedPlain, type PlainProps } from '@/ui/plainText';

import type { DailyBarChartProps } from './DailyBarChart';
import type { DayPanel } from './dailyChartGeometry';
import { DailyDrawing } from './DailyDrawing';
import { useDailyChart } from './useDailyChart';

// The browser build's chart: the drawing as on a phone (`DailyBarChart.tsx`), the header, the days' slider
// and the day's panel written as the plain elements react-native-web makes of its views and texts (a text is
// a `div dir="auto"`), without each one's hooks, layout and responder listeners and style pass. The texts,
// order, roles, labels, keys and look are those of the phone's chart.

const S = {
  box: plainView(),
  header: plainView({ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 }),
  totals: plainView({ flexDirection: 'row', gap: 10 }),
  // Over the drawing, letting presses through to it.
  days: plainView({ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, pointerEvents: 'none' }),
  panelRow: plainView({ flexDirection: 'row', gap: 14, marginTop: 4 }),
} satisfies Record<string, PlainProps>;

const themedText = themedPlain((colors) => ({
  caption: plainTextBox({ fontSize: 12, color: colors.text2 }),
  totalEnergy: plainTextBox({ fontSize: 13, fontWeight: 700, color: colors.primary }),
  totalMoney: plainTextBox({ fontSize: 13, fontWeight: 700, color: colors.success }),
}));

const themedPanel = themedPlain((colors) => ({
  panel: plainView({ borderRadius: 10, padding: 10, marginTop: 8, alignItems: 'center', backgroundColor: colors.bg2 }),
  panelDate: plainTextBox({ fontSize: 13, fontWeight: 700, color: colors.text }),
  panelEnergy: plainTextBox({ fontSize: 13, fontWeight: 600, color: colors.primary }),
  panelMoney: plainTextBox({ fontSize: 13, fontWeight: 600, color: colors.success }),
}));

function DailyBarChartView({ days, colors, selectedBar, onSelectBar, currency, fxRate }: DailyBarChartProps) {
  const { g, summary, onPress, keyProps, panel, valueText } = useDailyChart({ days, selectedBar, onSelectBar, currency, fxRate });
  const themed = themedText(colors);
  return (
    <div {...S.box}>
      <div {...S.header}>
        <div dir="auto" {...themed.caption}>
          kWh přeneseno
        </div>
        <div {...S.totals}>
          <div dir="auto" {...themed.totalEnergy} data-testid="daily-energy">
            {g.energy}
          </div>
          {g.money ? (
            <div dir="auto" {...themed.totalMoney}>
              {g.money}
            </div>
          ) : null}
        </div>
      </div>
      <div {...S.box}>
        <div {...S.box} data-testid="daily-plot" role="img" aria-label={summary}>
          <DailyDrawing g={g} colors={colors} onPress={onPress} />
        </div>
        {/* The days for keyboards and screen readers: a slider over the drawing that presses pass through. */}
        {days.length > 0 ? (
          <div
            {...S.days}
            data-testid="daily-days"
            role="slider"
            aria-label="Dny měsíce"
            aria-valuemin={0}
            aria-valuemax={days.length - 1}
            aria-valuenow={selectedBar ?? days.length - 1}
            aria-valuetext={valueText}
            {...keyProps}
          />
        ) : null}
      </div>
      {panel ? <DayPanelView panel={panel} colors={colors} /> : null}
    </div>
  );
}

function DayPanelView({ panel, colors }: { panel: DayPanel; colors: ColorSet }) {
  const themed = themedPanel(colors);
  return (
    <div {...themed.panel}>
      <div dir="auto" {...themed.panelDate}>
        {panel.date}
      </div>
      <div {...S.panelRow}>
        <div dir="auto" {...themed.panelEnergy}>
          {panel.energy}
        </div>
        <div dir="auto" {...themed.panelMoney}>
          {panel.money}
        </div>
      </div>
    </div>
  );
}

/** One bar per day of the month; pressing a bar shows that day below the chart. */
export const DailyBarChart = memo(DailyBarChartView);
