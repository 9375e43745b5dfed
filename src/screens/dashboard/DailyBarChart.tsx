import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';

import type { ColorSet } from '@/app/Palette';
import { chartFont } from '@/platform/device';

import { dailyChartGeometry, dayPanel, DAILY_HEIGHT, DAILY_WIDTH, type fmt } from './dailyChartGeometry';
import type { DayTotal } from './dailyModel';

type DailyBarChartProps = {
  days: readonly DayTotal[];
  colors: ColorSet;
  fmt: typeof fmt;
  selectedBar: number | null;
  onSelectBar: (index: number) => void;
  currency: string;
  fxRate: number;
};

function DailyBarChartView({ days, colors, selectedBar, onSelectBar, currency, fxRate }: DailyBarChartProps) {
  const g = useMemo(() => dailyChartGeometry(days, selectedBar, currency, fxRate), [days, selectedBar, currency, fxRate]);
  const selected = selectedBar !== null ? days[selectedBar] : undefined;
  const panel = selected ? dayPanel(selected, currency, fxRate) : null;
  return (
    <View>
      <View style={styles.header}>
        <Text style={[styles.caption, { color: colors.text2 }]}>kWh přeneseno</Text>
        <View style={styles.totals}>
          <Text style={[styles.total, { color: colors.primary }]}>{g.energy}</Text>
          {g.money ? <Text style={[styles.total, { color: colors.success }]}>{g.money}</Text> : null}
        </View>
      </View>
      <Svg width="100%" viewBox={`0 0 ${DAILY_WIDTH} ${DAILY_HEIGHT}`} style={{ aspectRatio: DAILY_WIDTH / DAILY_HEIGHT }} testID="daily-chart">
        {g.gridYs.map((y) => (
          <Line key={y} x1={2} x2={318} y1={y} y2={y} stroke={colors.border} strokeWidth={1} strokeDasharray="3,3" />
        ))}
        <SvgText fontFamily={chartFont} x={2} y={18} fontSize={9} fill={colors.text3}>
          {g.scaleLabel}
        </SvgText>
        {g.bars.map((b) => (
          <Rect
            key={b.index}
            x={b.x}
            y={b.y}
            width={b.width}
            height={b.height}
            rx={2}
            fill={colors[b.colorKey]}
            fillOpacity={b.opacity}
            onPress={() => onSelectBar(b.index)}
          />
        ))}
        {g.labels.map((l) => (
          <SvgText fontFamily={chartFont} key={l.index} x={l.x} y={147} fontSize={9} fill={colors[l.colorKey]} textAnchor="middle">
            {l.text}
          </SvgText>
        ))}
      </Svg>
      {panel ? (
        <View style={[styles.panel, { backgroundColor: colors.bg2 }]}>
          <Text style={[styles.panelDate, { color: colors.text }]}>{panel.date}</Text>
          <View style={styles.panelRow}>
            <Text style={[styles.panelValue, { color: colors.primary }]}>{panel.energy}</Text>
            <Text style={[styles.panelValue, { color: colors.success }]}>{panel.money}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** One bar per day of the month; pressing a bar shows that day below the chart. */
export const DailyBarChart = memo(DailyBarChartView);

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  caption: { fontSize: 12 },
  totals: { flexDirection: 'row', gap: 10 },
  total: { fontSize: 13, fontWeight: '700' },
  panel: { borderRadius: 10, padding: 10, marginTop: 8, alignItems: 'center' },
  panelDate: { fontSize: 13, fontWeight: '700' },
  panelRow: { flexDirection: 'row', gap: 14, marginTop: 4 },
  panelValue: { fontSize: 13, fontWeight: '600' },
});
