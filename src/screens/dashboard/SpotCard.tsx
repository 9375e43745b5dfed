import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { scheduleIntervals, type SpotPoint } from '@/backend/DataApi';
import { summarizeSpotDay } from '@/backend/spotSummary';
import { cheapestWindow, inWindow } from '@/backend/spotWindow';
import type { DeviceStore } from '@/backend/deviceStore';
import { Card, CardHeader } from '@/ui/Card';
import { WHITE } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';
import { useDeviceStore } from '@/ui/useDeviceStore';

import { ChoicePair, type Choice } from './ChoicePair';
import { PENDING } from './dashboardModel';
import { SpotChart } from './SpotChart';
import type { ChartNow } from './spotChartGeometry';
import { dayBadge, summaryLine, windowLine } from './spotDayModel';
import { clampHours, currentSpotIndex, scheduleLine } from './spotModel';
import { useTomorrowSpot } from './useTomorrowSpot';

/** `pending`: the spot prices have not answered yet. `now`: the current quarter when the day is today. */
type SpotCardProps = { series: readonly SpotPoint[]; pending?: boolean; currency: string; now?: ChartNow; store: DeviceStore };

const NO_SCHEDULE: SpotPoint[] = [];

type Day = 'today' | 'tomorrow';
type Pick = 'intervals' | 'block';

const PICKS: readonly [Choice<Pick>, Choice<Pick>] = [
  { key: 'intervals', label: 'Intervaly' },
  { key: 'block', label: 'Souvisle' },
];

export const TOMORROW_LATER = 'Ceny na zítra budou zveřejněny kolem 13:00';

const HELP = [
  'Spotové ceny jsou hodinové velkoobchodní ceny elektřiny na burze (EPEX SPOT CZ).',
  'Zelená = levná hodina · Žlutá = střední · Červená = drahá',
  '',
  'Spínání zařízení: Vyberte zařízení a počet hodin — systém automaticky vybere nejlevnější hodiny.',
].join('\n');

function SpotCardView({ series, pending = false, currency, now, store }: SpotCardProps) {
  const { colors, fxRate } = useTheme();
  const [helpShown, setHelpShown] = useState(false);
  const [deviceId, setDeviceId] = useState<string | null>(null);
  const [hours, setHours] = useState(4);
  // The date chosen with "Zítra": after midnight that date is today and the card shows today again, and
  // the next day's prices, once out, wait to be chosen.
  const [chosenDate, setChosenDate] = useState<string | null>(null);
  const [pick, setPick] = useState<Pick>('intervals');

  const tomorrow = useTomorrowSpot(fxRate);
  const isTomorrow = chosenDate === tomorrow.date && tomorrow.points !== null;
  const chooseDay = useCallback((d: Day) => setChosenDate(d === 'tomorrow' ? tomorrow.date : null), [tomorrow.date]);
  const shown = isTomorrow && tomorrow.points ? tomorrow.points : series;
  const days = useMemo(() => (tomorrow.points ? [series, tomorrow.points] : [series]), [series, tomorrow.points]);
  const dayChoices = useMemo(
    (): readonly [Choice<Day>, Choice<Day>] => [
      { key: 'today', label: 'Dnes' },
      { key: 'tomorrow', label: 'Zítra', isDisabled: tomorrow.points === null },
    ],
    [tomorrow.points],
  );

  const hasDevices = useDeviceStore(store, (s) => s.devices.length > 0);
  const firstId = useDeviceStore(store, (s) => s.devices[0]?.id ?? null);
  const deviceLabel = useDeviceStore(store, (s) => s.devices.find((d) => d.id === deviceId)?.label || 'Zařízení');

  // The continuous block runs from the current interval of today (the start of a day that is not today)
  // over every known price, tomorrow's too once they are out.
  const fromIndex = now ? Math.max(0, currentSpotIndex(series, now.hour, now.minute, now.isRepeatedHour)) : 0;
  const block = useMemo(
    () => (deviceId !== null && pick === 'block' ? cheapestWindow(days.map((points) => ({ points })), { day: 0, index: fromIndex }, hours) : null),
    [deviceId, pick, days, fromIndex, hours],
  );
  const shownDay = isTomorrow ? 1 : 0;
  const blockRange = useMemo(() => {
    if (!block || block.kind !== 'found') return undefined;
    const inside = shown.map((_, index) => inWindow(block, { day: shownDay, index }));
    const from = inside.indexOf(true);
    return from < 0 ? undefined : { from, to: inside.lastIndexOf(true) };
  }, [block, shown, shownDay]);
  const schedule = useMemo(() => (deviceId !== null && pick === 'intervals' ? scheduleIntervals(shown, hours) : NO_SCHEDULE), [deviceId, pick, shown, hours]);
  const line = useMemo(() => (block ? windowLine(block, days, currency) : scheduleLine(shown, schedule, hours)), [block, days, currency, shown, schedule, hours]);
  const summary = useMemo(() => summaryLine(summarizeSpotDay(shown, currency), shown, currency), [shown, currency]);

  const toggleDevice = useCallback(() => setDeviceId((id) => (id !== null ? null : firstId)), [firstId]);

  const helpButton = (
    <Pressable
      onPress={() => setHelpShown((v) => !v)}
      style={[styles.help, { borderColor: colors.border, backgroundColor: colors.bg2 }]}
      accessibilityRole="button"
      accessibilityLabel="Nápověda ke spotovým cenám"
      aria-expanded={helpShown}
    >
      <Text style={[styles.helpText, { color: colors.text2 }]}>?</Text>
    </Pressable>
  );

  return (
    <Card testID="spot-card">
      <CardHeader
        title="Spotové ceny — 24 hodin"
        right={
          <View style={styles.titleRight}>
            <ChoicePair<Day> testID="spot-day" label="Den spotových cen" choices={dayChoices} value={isTomorrow ? 'tomorrow' : 'today'} onChange={chooseDay} />
            {helpButton}
          </View>
        }
      />
      {tomorrow.points === null ? <Text style={[styles.later, { color: colors.text3 }]}>{TOMORROW_LATER}</Text> : null}
      {helpShown ? <Text style={[styles.helpBody, { color: colors.text2, backgroundColor: colors.bg2 }]}>{HELP}</Text> : null}
      {pending ? (
        <Text style={[styles.pending, { color: colors.text3 }]}>{PENDING}</Text>
      ) : (
        <SpotChart
          hourly={shown}
          currency={currency}
          scheduleHours={schedule}
          block={blockRange}
          now={isTomorrow ? undefined : now}
          dayBadge={isTomorrow ? dayBadge(tomorrow.date) : undefined}
          dayName={isTomorrow ? 'zítra' : 'dnes'}
        />
      )}
      {summary && !pending ? <Text style={[styles.summary, { color: colors.text2 }]}>{summary}</Text> : null}
      {series.length > 0 ? (
        <View style={styles.controls}>
          <View style={styles.row}>
            {hasDevices ? (
              <Pressable
                onPress={toggleDevice}
                style={[styles.deviceButton, deviceId !== null ? { backgroundColor: colors.primary } : { backgroundColor: colors.bg2 }]}
                accessibilityRole="button"
              >
                <Text style={[styles.deviceText, { color: deviceId !== null ? WHITE : colors.text2 }]} numberOfLines={1}>
                  {deviceId !== null ? deviceLabel : '— Zařízení —'}
                </Text>
              </Pressable>
            ) : null}
            {deviceId !== null ? (
              <View style={styles.stepper}>
                <Text style={[styles.stepLabel, { color: colors.text2 }]}>Hodiny:</Text>
                <Pressable onPress={() => setHours((h) => clampHours(h - 1))} style={[styles.step, { backgroundColor: colors.bg2 }]} accessibilityRole="button" accessibilityLabel="Ubrat hodinu">
                  <Text style={[styles.stepText, { color: colors.text }]}>-</Text>
                </Pressable>
                <Text style={[styles.count, { color: colors.text }]} aria-live="polite">
                  {hours}
                </Text>
                <Pressable onPress={() => setHours((h) => clampHours(h + 1))} style={[styles.step, { backgroundColor: colors.bg2 }]} accessibilityRole="button" accessibilityLabel="Přidat hodinu">
                  <Text style={[styles.stepText, { color: colors.text }]}>+</Text>
                </Pressable>
              </View>
            ) : null}
            {deviceId !== null ? <ChoicePair<Pick> testID="spot-pick" label="Způsob spínání" choices={PICKS} value={pick} onChange={setPick} /> : null}
          </View>
          {line ? <Text style={[styles.line, { color: colors.primary }]}>{line}</Text> : null}
        </View>
      ) : null}
    </Card>
  );
}

/** The spot card: chart, help text and the switching preview (computed here only; nothing is sent). */
export const SpotCard = memo(SpotCardView);

const styles = StyleSheet.create({
  help: { width: 24, height: 24, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  helpText: { fontSize: 13, fontWeight: '700' },
  helpBody: { fontSize: 12, lineHeight: 18, borderRadius: 10, padding: 10, marginBottom: 10 },
  controls: { marginTop: 10 },
  pending: { textAlign: 'center', paddingVertical: 60, fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  deviceButton: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8, maxWidth: 180 },
  deviceText: { fontSize: 13, fontWeight: '600' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stepLabel: { fontSize: 13 },
  step: { width: 30, height: 30, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 16, fontWeight: '700' },
  count: { fontSize: 15, fontWeight: '700', minWidth: 22, textAlign: 'center' },
  line: { fontSize: 12, fontWeight: '600', marginTop: 8 },
  titleRight: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  later: { fontSize: 11, marginTop: -4, marginBottom: 8 },
  summary: { fontSize: 12, marginTop: 4 },
});
