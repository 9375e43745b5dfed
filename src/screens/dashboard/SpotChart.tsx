import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SPOT_CLASS_COLORS, WHITE } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';
import { keyedStyle, themedStyles } from '@/ui/themedStyles';
import { chartFont } from '@/platform/device';
import { ChartCircle, ChartDefs, ChartDrawing, ChartGradient, ChartGroup, ChartLine, ChartPath, ChartText, GradientStop } from '@/platform/svg';
import { InlineRun } from '@/platform/text';

import type { SpotPoint } from '@/backend/DataApi';

import { spotChartSummary } from './chartSummaries';
import { blockBandPath, compactStops, nowMarker, nowPoint, spotChartGeometry, SPOT_HEIGHT, SPOT_PLOT, type ChartNow } from './spotChartGeometry';
import { cheapestLine } from './spotModel';
import { SpotTouchLayer } from './SpotTouchLayer';

type SpotChartProps = {
  hourly: readonly SpotPoint[];
  currency: string;
  width?: number;
  scheduleHours?: readonly (SpotPoint | number)[];
  /** The current Prague quarter when the day drawn is today; absent, no "now" is marked. */
  now?: ChartNow;
  /** A continuous block of intervals (positions, both ends inside), banded as one shape. */
  block?: { from: number; to: number };
  /** Shown in the now badge's place when the day drawn is not today ("pátek 25. 12."). */
  dayBadge?: string;
  /** The day as the summary read out names it: "dnes", "zítra". */
  dayName?: string;
};

const NO_SCHEDULE: readonly (SpotPoint | number)[] = [];

const themed = themedStyles((colors) => ({
  legend: { fontSize: 11, color: colors.text2 },
  source: { fontSize: 11, marginTop: 6, color: colors.text3 },
  cheapest: { fontSize: 12, fontWeight: '600', marginTop: 4, color: colors.success },
}));

const badgeStyle = keyedStyle((color: string, background: string) => ({
  borderRadius: 8,
  overflow: 'hidden',
  paddingHorizontal: 8,
  paddingVertical: 4,
  fontSize: 12,
  fontWeight: '700',
  backgroundColor: background,
  color,
}) as const);

/**
 * One legend item, written inside the legend's text: the dot as a glyph in the item's colour, then the label
 * in the colour of the text around it. Three runs of one text cost a fraction of three rows of views.
 */
export function LegendDot({ color, label }: { color: string; label: string }) {
  return (
    <>
      <InlineRun color={color} fontSize={13}>
        ●
      </InlineRun>
      {` ${label}`}
    </>
  );
}

function SpotChartView({ hourly, currency, width = 340, scheduleHours = NO_SCHEDULE, now: clock, block, dayBadge, dayName = 'dnes' }: SpotChartProps) {
  const { colors } = useTheme();
  const g = useMemo(() => spotChartGeometry(hourly, currency, width, scheduleHours), [hourly, currency, width, scheduleHours]);
  const stops = useMemo(() => compactStops(g.stops), [g]);
  const now = useMemo(() => nowMarker(g.points, clock, currency), [g, clock, currency]);
  const cheapest = useMemo(() => cheapestLine(hourly, currency), [hourly, currency]);
  const blockPath = block ? blockBandPath(block, hourly.length, width) : '';
  // The arrow keys start at the now point, or at the day's first interval.
  const current = clock ? nowPoint(g.points, clock.hour, clock.minute, clock.isRepeatedHour) : null;
  const nowIndex = current ? Math.max(0, g.points.indexOf(current)) : 0;
  const summary = useMemo(() => spotChartSummary(g.points, current, currency, dayName), [g, current, currency, dayName]);
  if (hourly.length === 0) return null;
  const styles = themed(colors);

  return (
    <>
      <View>
        {/* The drawing is one item for screen readers, named by its summary; the touch layer laid over it
            is the control that reads single intervals. */}
        <View role="img" aria-label={summary} accessible>
          <ChartDrawing width={width} height={SPOT_HEIGHT}>
            <ChartDefs>
              <ChartGradient id="spotArea" x1="0" y1="0" x2="0" y2="1">
                <GradientStop offset="0" stopColor={SPOT_CLASS_COLORS.cheap} stopOpacity={0.15} />
                <GradientStop offset="1" stopColor={SPOT_CLASS_COLORS.cheap} stopOpacity={0} />
              </ChartGradient>
              <ChartGradient id="spotCurve" x1="0" y1="0" x2="1" y2="0">
                {stops.map((s, i) => (
                  <GradientStop key={i} offset={s.offset} stopColor={s.color} />
                ))}
              </ChartGradient>
            </ChartDefs>
            <ChartPath d={g.paths.grid} stroke={colors.border} strokeWidth={1} />
            <ChartGroup fontFamily={chartFont} fontSize={9} fill={colors.text3}>
              {g.timeLabels.map((t) => (
                <ChartText key={t.label + t.x} x={t.x} y={175} textAnchor="middle">
                  {t.label}
                </ChartText>
              ))}
            </ChartGroup>
            {g.paths.bands ? <ChartPath d={g.paths.bands} fill={SPOT_CLASS_COLORS.cheap} fillOpacity={0.12} /> : null}
            {blockPath ? <ChartPath testID="spot-bands" d={blockPath} fill={SPOT_CLASS_COLORS.cheap} fillOpacity={0.12} /> : null}
            {g.area ? <ChartPath d={g.area} fill="url(#spotArea)" /> : null}
            {/* The browser reports when the curve is painted. */}
            {g.curve ? (
              <ChartPath testID="spot-curve" d={g.curve} stroke="url(#spotCurve)" strokeWidth={3} fill="none" strokeLinecap="round" elementTiming="spot-curve" />
            ) : null}
            {g.paths.cheapest ? <ChartPath d={g.paths.cheapest} fill={SPOT_CLASS_COLORS.cheap} stroke={WHITE} strokeWidth={2} /> : null}
            {g.paths.scheduled ? <ChartPath d={g.paths.scheduled} fill={SPOT_CLASS_COLORS.cheap} fillOpacity={0.6} stroke={WHITE} strokeWidth={1} /> : null}
            {now ? (
              <>
                <ChartLine x1={now.x} x2={now.x} y1={SPOT_PLOT.top} y2={SPOT_PLOT.bottom} stroke={now.color} strokeWidth={1.5} strokeDasharray="3,3" />
                <ChartCircle cx={now.x} cy={now.y} r={6} fill={now.color} stroke={WHITE} strokeWidth={2} />
              </>
            ) : null}
            {/* The scale after the markers: at the day's first interval the now dot reaches past x 40. */}
            <ChartGroup fontFamily={chartFont} fontSize={9} fill={colors.text3}>
              {g.grid.map((line) => (
                <ChartText key={line.y} x={40} y={line.labelY} textAnchor="end">
                  {line.label}
                </ChartText>
              ))}
            </ChartGroup>
            {/* Drawn last, so no marker or line covers a price. */}
            {g.cheapestLabels.length > 0 ? (
              <ChartGroup fontFamily={chartFont} fontSize={9} fontWeight="bold" fill={SPOT_CLASS_COLORS.cheap}>
                {g.cheapestLabels.map((m, i) => (
                  <ChartText key={i} x={m.x} y={m.y} textAnchor="middle">
                    {m.label}
                  </ChartText>
                ))}
              </ChartGroup>
            ) : null}
          </ChartDrawing>
        </View>
        <SpotTouchLayer points={g.points} width={width} currency={currency} fromIndex={nowIndex} />
      </View>
      <View style={fixed.belowRow}>
        {now ? <Text style={badgeStyle(now.color, now.badgeBg)}>{now.badge}</Text> : null}
        {!now && dayBadge ? <Text style={badgeStyle(colors.text2, colors.bg2)}>{dayBadge}</Text> : null}
        <Text style={styles.legend}>
          <LegendDot color={SPOT_CLASS_COLORS.cheap} label="Levná" />
          {'   '}
          <LegendDot color={SPOT_CLASS_COLORS.medium} label="Střední" />
          {'   '}
          <LegendDot color={SPOT_CLASS_COLORS.expensive} label="Drahá" />
        </Text>
      </View>
      <Text style={styles.source}>Zdroj: KYV DB · 15min EPEX SPOT</Text>
      <Text style={styles.cheapest}>{cheapest}</Text>
    </>
  );
}

/** The day's spot prices as a curve coloured by price class, with the now, cheapest and schedule marks. */
export const SpotChart = memo(SpotChartView);
export default SpotChart;

const fixed = StyleSheet.create({
  belowRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', marginTop: 6, gap: 6 },
});
