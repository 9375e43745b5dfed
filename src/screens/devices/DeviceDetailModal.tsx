import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Card, CardHeader } from '@/ui/Card';
import { DetailHeader } from '@/ui/DetailHeader';
import { InfoRow } from '@/ui/InfoRow';
import { useTheme } from '@/ui/ThemeContext';
import { cachedAt, fetchDeviceDetail, fetchSolarEdgeOverview, fetchSolarEdgeWeek } from '@/backend/DataApi';
import { oldestTime } from '@/lib/dataAge';
import { DataAsOf } from '@/ui/DataAsOf';
import type { DeviceDetail, SolarEdgeDay, SolarEdgeOverview } from '@/backend/records';
import { platform } from '@/platform';

import { ControlCard } from './ControlCard';
import { detailFigures, hasMonitoring, infoRows, reportedOutput, usageView } from './deviceDetailModel';
import { BackArrowIcon } from './DeviceIcons';
import { DevicePicture } from './DevicePicture';
import { devicePictureUrl } from './devicesModel';
import { SolarEdgeCard } from './SolarEdgeCard';
import { SpotSettingsCard } from './SpotSettingsCard';
import { UsageCard } from './UsageCard';
import { useAlive } from '@/ui/useAlive';

type Props = { device: DeviceDetail; onClose: () => void };

type Monitoring = { overview: SolarEdgeOverview; days: SolarEdgeDay[] };

/** One device: state, usage, remote switching, spot settings, SolarEdge figures and facts. */
export function DeviceDetailModal({ device, onClose }: Props) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const alive = useAlive();
  const [monitoring, setMonitoring] = useState<Monitoring | null>(null);
  // The record as last fetched: the one the view was opened with, then each one fetched after a switch.
  // The settings form and the monitoring requests keep to the record of the opening.
  const [record, setRecord] = useState(device);
  const [reloading, setReloading] = useState(false);
  const reloads = useRef(0);

  // After every switch that went through; only the latest fetch writes, and the buttons are busy until it
  // ends. A failed fetch leaves the record shown as it was.
  const reload = useCallback(() => {
    const seq = ++reloads.current;
    const latest = () => alive.current && seq === reloads.current;
    setReloading(true);
    fetchDeviceDetail(device.id)
      .then(
        (next) => {
          if (latest()) setRecord(next);
        },
        () => {},
      )
      .finally(() => {
        if (latest()) setReloading(false);
      });
  }, [device.id, alive]);

  // Asked once per opening; a failure of either request keeps the card hidden without a word.
  useEffect(() => {
    if (!hasMonitoring(device)) return;
    const siteId = device.authId ?? '';
    const apiKey = device.authKey ?? '';
    Promise.all([fetchSolarEdgeOverview(siteId, apiKey), fetchSolarEdgeWeek(siteId, apiKey)]).then(
      ([overview, days]) => {
        if (alive.current && overview) setMonitoring({ overview, days });
      },
      () => {},
    );
  }, [device, alive]);

  const f = detailFigures(record);
  const usage = usageView(record.lastConsumption, record.powerOutput);
  const storedAt = oldestTime([cachedAt(record), cachedAt(monitoring?.overview), cachedAt(monitoring?.days)]);
  const picture = devicePictureUrl(platform.config.portalBaseUrl, record.deviceTypeImageUrl);

  return (
    <View style={styles.flex}>
      <DetailHeader
        title={f.title}
        onClose={onClose}
        backLabel="Zpět"
        backIcon={<BackArrowIcon color={colors.lightBlue} size={18} />}
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}>
        <DataAsOf storedAt={storedAt} />
        <View style={styles.hero}>
          {picture ? (
            <DevicePicture url={picture} typeCode={record.deviceTypeCode} colors={colors} size={88} />
          ) : null}
          {record.deviceTypeLabel ? (
            <Text style={[styles.typeLabel, { color: colors.text2 }]}>{record.deviceTypeLabel}</Text>
          ) : null}
          <View style={styles.status}>
            <View
              style={[styles.dot, { backgroundColor: record.isOnline ? colors.success : colors.danger }]}
            />
            <Text style={[styles.statusText, { color: record.isOnline ? colors.success : colors.danger }]}>
              {record.isOnline ? 'Online' : 'Offline'}
            </Text>
          </View>
        </View>
        <View style={styles.boxes}>
          <View style={[styles.box, { backgroundColor: colors.card }]}>
            <Text style={[styles.boxLabel, { color: colors.text3 }]}>{f.powerLabel}</Text>
            <Text
              style={[styles.boxValue, { color: f.isExport ? colors.success : colors.text }]}
              testID="detail-power"
            >
              {f.powerText}
            </Text>
          </View>
          <View style={[styles.box, { backgroundColor: colors.card }]}>
            <Text style={[styles.boxLabel, { color: colors.text3 }]}>Inst. výkon</Text>
            <Text style={[styles.boxValue, { color: colors.primary }]} testID="detail-rated">
              {f.ratedText}
            </Text>
          </View>
        </View>
        {usage ? <UsageCard usage={usage} /> : null}
        <ControlCard deviceId={device.id} reported={reportedOutput(record.switchOutput)} busy={reloading} onControlled={reload} />
        {monitoring ? <SolarEdgeCard overview={monitoring.overview} days={monitoring.days} /> : null}
        <SpotSettingsCard device={device} />
        <Card>
          <CardHeader title="Informace" />
          {infoRows(record).map((r) => (
            <InfoRow key={r.label} label={r.label} value={r.value} />
          ))}
        </Card>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: 16 },
  hero: { alignItems: 'center', marginBottom: 16, gap: 6 },
  typeLabel: { fontSize: 14 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 9, height: 9, borderRadius: 5 },
  statusText: { fontSize: 13, fontWeight: '700' },
  boxes: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  box: { flex: 1, borderRadius: 14, padding: 14 },
  boxLabel: { fontSize: 12, fontWeight: '600' },
  boxValue: { fontSize: 20, fontWeight: '800', marginTop: 4 },
});
