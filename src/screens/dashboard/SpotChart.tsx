import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, G, Line, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { SPOT_CLASS_COLORS, WHITE } from '@/app/Palette';
import { useTheme } from '@/app/ThemeContext';
import { chartFont } from '@/platform/device';

import { compactStops, nowMarker, spotChartGeometry, SPOT_HEIGHT, SPOT_PLOT } from './spotChartGeometry';
import { cheapestLine, type SpotEntry } from './spotModel';
import { usePragueQuarter } from './usePragueQuarter';

type SpotChartProps = {
  hourly: readonly SpotEntry[];
  currency: string;
  fxRate: number;
  width?: number;
  scheduleHours?: readonly (SpotEntry | number)[];
};

const NO_SCHEDULE: readonly (SpotEntry | number)[] = [];

// Lets the browser report when the curve is painted (Element Timing); other renderers ignore it.
const curveTiming = { elementtiming: 'spot-curve' } as object;

export function LegendDot({ color, label, textColor }: { color: string; label: string; textColor: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.legendDot, { backgroundColor: color }]} />
      <Text style={[styles.legendText, { color: textColor }]}>{label}</Text>
    </View>
  );
}

function SpotChartView({ hourly, currency, fxRate, width = 340, scheduleHours = NO_SCHEDULE }: SpotChartProps) {
  const { colors } = useTheme();
  const { hour, minute } = usePragueQuarter();
  const g = useMemo(() => spotChartGeometry(hourly, currency, fxRate, width, scheduleHours), [hourly, currency, fxRate, width, scheduleHours]);
  const stops = useMemo(() => compactStops(g.stops), [g]);
  const now = useMemo(() => nowMarker(g.points, hour, minute, currency), [g, hour, minute, currency]);
  const cheapest = useMemo(() => cheapestLine(hourly, currency, fxRate), [hourly, currency, fxRate]);
  if (hourly.length === 0 || !now) return null;

  return (
    <View testID="spot-chart">
      <Svg width="100%" viewBox={`0 0 ${width} ${SPOT_HEIGHT}`} style={{ aspectRatio: width / SPOT_HEIGHT }}>
        <Defs>
          <LinearGradient id="spotArea" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={SPOT_CLASS_COLORS.cheap} stopOpacity={0.15} />
            <Stop offset="1" stopColor={SPOT_CLASS_COLORS.cheap} stopOpacity={0} />
          </LinearGradient>
          <LinearGradient id="spotCurve" x1="0" y1="0" x2="1" y2="0">
            {stops.map((s, i) => (
              <Stop key={i} offset={s.offset} stopColor={s.color} />
            ))}
          </LinearGradient>
        </Defs>
        {g.grid.map((line) => (
          <G key={line.y}>
            <Line x1={SPOT_PLOT.left} x2={g.plotRight} y1={line.y} y2={line.y} stroke={colors.border} strokeWidth={1} />
            <SvgText fontFamily={chartFont} x={40} y={line.labelY} fontSize={9} fill={colors.text3} textAnchor="end">
              {line.label}
            </SvgText>
          </G>
        ))}
        {g.timeLabels.map((t) => (
          <SvgText fontFamily={chartFont} key={t.label + t.x} x={t.x} y={175} fontSize={9} fill={colors.text3} textAnchor="middle">
            {t.label}
          </SvgText>
        ))}
        {g.bands.map((b) => (
          <Rect key={b.x} x={b.x} y={SPOT_PLOT.top} width={b.width} height={SPOT_PLOT.height} rx={2} fill={SPOT_CLASS_COLORS.cheap} fillOpacity={0.12} />
        ))}
        {g.area ? <Path d={g.area} fill="url(#spotArea)" /> : null}
        {g.curve ? (
          <Path testID="spot-curve" d={g.curve} stroke="url(#spotCurve)" strokeWidth={3} fill="none" strokeLinecap="round" {...curveTiming} />
        ) : null}
        {g.cheapest.map((m) => (
          <G key={`c${m.x}`}>
            <Circle cx={m.x} cy={m.y} r={5} fill={SPOT_CLASS_COLORS.cheap} stroke={WHITE} strokeWidth={2} />
            <SvgText fontFamily={chartFont} x={m.x} y={m.y - 8} fontSize={9} fontWeight="bold" fill={SPOT_CLASS_COLORS.cheap} textAnchor="middle">
              {m.label}
            </SvgText>
          </G>
        ))}
        {g.scheduled.map((m) => (
          <Circle key={`s${m.x}`} cx={m.x} cy={m.y} r={4} fill={SPOT_CLASS_COLORS.cheap} fillOpacity={0.6} stroke={WHITE} strokeWidth={1} />
        ))}
        <Line x1={now.x} x2={now.x} y1={SPOT_PLOT.top} y2={SPOT_PLOT.bottom} stroke={now.color} strokeWidth={1.5} strokeDasharray="3,3" />
        <Circle cx={now.x} cy={now.y} r={6} fill={now.color} stroke={WHITE} strokeWidth={2} />
      </Svg>
      <View style={styles.belowRow}>
        <View style={[styles.badge, { backgroundColor: now.badgeBg }]}>
          <Text style={[styles.badgeText, { color: now.color }]}>{now.badge}</Text>
        </View>
        <View style={styles.legend}>
          <LegendDot color={SPOT_CLASS_COLORS.cheap} label="Levná" textColor={colors.text2} />
          <LegendDot color={SPOT_CLASS_COLORS.medium} label="Střední" textColor={colors.text2} />
          <LegendDot color={SPOT_CLASS_COLORS.expensive} label="Drahá" textColor={colors.text2} />
        </View>
      </View>
      <Text style={[styles.source, { color: colors.text3 }]}>Zdroj: KYV DB · 15min EPEX SPOT</Text>
      <Text style={[styles.cheapest, { color: colors.success }]}>{cheapest}</Text>
    </View>
  );
}

/** The day's spot prices as a curve coloured by price class, with the now, cheapest and schedule marks. */
export const SpotChart = memo(SpotChartView);
export default SpotChart;

const styles = StyleSheet.create({
  belowRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', marginTop: 6, gap: 6 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  legend: { flexDirection: 'row', gap: 10 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  legendDot: { width: 8, height: 8, borderRadius: 4 },
  legendText: { fontSize: 11 },
  source: { fontSize: 11, marginTop: 6 },
  cheapest: { fontSize: 12, fontWeight: '600', marginTop: 4 },
});
