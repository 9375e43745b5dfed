import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { scheduleIntervals, type SpotPoint } from '@/backend/DataApi';
import type { DeviceStore } from '@/backend/deviceStore';
import { Card, CardHeader } from '@/ui/Card';
import { WHITE } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';
import { useDeviceStore } from '@/ui/useDeviceStore';

import { PENDING } from './dashboardModel';
import { SpotChart } from './SpotChart';
import type { ChartNow } from './spotChartGeometry';
import { clampHours, scheduleLine } from './spotModel';

/** `pending`: the spot prices have not answered yet. `now`: the current quarter when the day is today. */
type SpotCardProps = { series: readonly SpotPoint[]; pending?: boolean; currency: string; now?: ChartNow; store: DeviceStore };

const NO_SCHEDULE: SpotPoint[] = [];

const HELP = [
  'Spotové ceny jsou hodinové velkoobchodní ceny elektřiny na burze (EPEX SPOT CZ).',
  'Zelená = levná hodina · Žlutá = střední · Červená = drahá',
  '',
  'Spínání zařízení: Vyberte zařízení a počet hodin — systém automaticky vybere nejlevnější hodiny.',
].join('\n');

function SpotCardView({ series, pending = false, currency, now, store }: SpotCardProps) {
  const { colors } = useTheme();
  const [helpShown, setHelpShown] = useState(false);
  const [deviceId, setDeviceId] = useState<string | null>(null);
  const [hours, setHours] = useState(4);

  const hasDevices = useDeviceStore(store, (s) => s.devices.length > 0);
  const firstId = useDeviceStore(store, (s) => s.devices[0]?.id ?? null);
  const deviceLabel = useDeviceStore(store, (s) => s.devices.find((d) => d.id === deviceId)?.label || 'Zařízení');

  const schedule = useMemo(() => (deviceId !== null ? scheduleIntervals(series, hours) : NO_SCHEDULE), [deviceId, series, hours]);
  const line = useMemo(() => scheduleLine(series, schedule, hours), [series, schedule, hours]);

  const toggleDevice = useCallback(() => setDeviceId((id) => (id !== null ? null : firstId)), [firstId]);

  const helpButton = (
    <Pressable
      onPress={() => setHelpShown((v) => !v)}
      style={[styles.help, { borderColor: colors.border, backgroundColor: colors.bg2 }]}
      accessibilityRole="button"
      accessibilityLabel="Nápověda ke spotovým cenám"
    >
      <Text style={[styles.helpText, { color: colors.text2 }]}>?</Text>
    </Pressable>
  );

  return (
    <Card>
      <CardHeader title="Spotové ceny — 24 hodin" right={helpButton} />
      {helpShown ? <Text style={[styles.helpBody, { color: colors.text2, backgroundColor: colors.bg2 }]}>{HELP}</Text> : null}
      {pending ? (
        <Text style={[styles.pending, { color: colors.text3 }]}>{PENDING}</Text>
      ) : (
        <SpotChart hourly={series} currency={currency} scheduleHours={schedule} now={now} />
      )}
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
                <Pressable onPress={() => setHours((h) => clampHours(h - 1))} style={[styles.step, { backgroundColor: colors.bg2 }]} accessibilityRole="button">
                  <Text style={[styles.stepText, { color: colors.text }]}>-</Text>
                </Pressable>
                <Text style={[styles.count, { color: colors.text }]}>{hours}</Text>
                <Pressable onPress={() => setHours((h) => clampHours(h + 1))} style={[styles.step, { backgroundColor: colors.bg2 }]} accessibilityRole="button">
                  <Text style={[styles.stepText, { color: colors.text }]}>+</Text>
                </Pressable>
              </View>
            ) : null}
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
});
