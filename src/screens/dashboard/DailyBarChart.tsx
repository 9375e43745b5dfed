import { memo, useCallback } from 'react';
import { StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import type { ColorSet } from '@/ui/Palette';
import { themedStyles } from '@/ui/themedStyles';

import type { DayPanel, fmt } from './dailyChartGeometry';
import { DailyDrawing } from './DailyDrawing';
import type { DayTotal } from './dailyModel';
import { useDailyChart } from './useDailyChart';

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

export type DailyBarChartProps = {
  days: readonly DayTotal[];
  colors: ColorSet;
  fmt: typeof fmt;
  selectedBar: number | null;
  onSelectBar: (index: number) => void;
  currency: string;
  fxRate: number;
};

function DailyBarChartView({ days, colors, selectedBar, onSelectBar, currency, fxRate }: DailyBarChartProps) {
  const { g, summary, drawn, onPress, step, keyProps, panel, valueText } = useDailyChart({ days, selectedBar, onSelectBar, currency, fxRate });
  const onAction = useCallback((e: AccessibilityActionEvent) => step(e.nativeEvent.actionName === 'increment' ? 'ArrowRight' : 'ArrowLeft'), [step]);
  const themed = themedText(colors);
  return (
    <View>
      <View style={styles.header}>
        <Text style={themed.caption}>kWh přeneseno</Text>
        <View style={styles.totals}>
          <Text style={themed.totalEnergy} testID="daily-energy">
            {g.energy}
          </Text>
          {g.money ? <Text style={themed.totalMoney}>{g.money}</Text> : null}
        </View>
      </View>
      <View>
        <View {...drawn.layoutProps} testID="daily-plot" role="img" aria-label={summary} accessible>
          <DailyDrawing g={g} colors={colors} onPress={onPress} />
        </View>
        {/* The days for keyboards and screen readers: a slider over the drawing that presses pass through. */}
        {days.length > 0 ? (
          <View
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
            testID="daily-days"
            accessible
            accessibilityRole="adjustable"
            accessibilityLabel="Dny měsíce"
            aria-valuemin={0}
            aria-valuemax={days.length - 1}
            aria-valuenow={selectedBar ?? days.length - 1}
            aria-valuetext={valueText}
            accessibilityActions={ACTIONS}
            onAccessibilityAction={onAction}
            {...keyProps}
          />
        ) : null}
      </View>
      {panel ? <DayPanelView panel={panel} colors={colors} /> : null}
    </View>
  );
}

function DayPanelView({ panel, colors }: { panel: DayPanel; colors: ColorSet }) {
  const themed = themedPanel(colors);
  return (
    <View style={themed.panel}>
      <Text style={themed.panelDate}>{panel.date}</Text>
      <View style={styles.panelRow}>
        <Text style={themed.panelEnergy}>{panel.energy}</Text>
        <Text style={themed.panelMoney}>{panel.money}</Text>
      </View>
    </View>
  );
}

/** One bar per day of the month; pressing a bar shows that day below the chart. */
export const DailyBarChart = memo(DailyBarChartView);

const themedText = themedStyles((colors) => ({
  caption: { fontSize: 12, color: colors.text2 },
  totalEnergy: { fontSize: 13, fontWeight: '700', color: colors.primary },
  totalMoney: { fontSize: 13, fontWeight: '700', color: colors.success },
}));

// The day's panel has its own styles, made when a day is first chosen rather than with the chart.
const themedPanel = themedStyles((colors) => ({
  panel: { borderRadius: 10, padding: 10, marginTop: 8, alignItems: 'center', backgroundColor: colors.bg2 },
  panelDate: { fontSize: 13, fontWeight: '700', color: colors.text },
  panelEnergy: { fontSize: 13, fontWeight: '600', color: colors.primary },
  panelMoney: { fontSize: 13, fontWeight: '600', color: colors.success },
}));

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  totals: { flexDirection: 'row', gap: 10 },
  panelRow: { flexDirection: 'row', gap: 14, marginTop: 4 },
});
