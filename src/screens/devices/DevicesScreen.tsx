import { Profiler, useCallback, useEffect, useMemo, useRef, useState, type ProfilerOnRenderCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/ui/Card';
import { FullScreenSheet } from '@/ui/Sheet';
import { LoadingView } from '@/ui/LoadingView';
import { lazyPart } from '@/ui/lazyPart';
import { useTheme } from '@/ui/ThemeContext';
import { cachedAt, fetchDeviceDetail } from '@/backend/DataApi';
import { DataAsOf } from '@/ui/DataAsOf';
import type { DeviceDetail } from '@/backend/records';
import { listKeys } from '@/lib/listKeys';
import { platform } from '@/platform';
import type { DeviceState } from '@/backend/deviceStore';
import { useDeviceStore } from '@/ui/useDeviceStore';

import { DeliveryPointCard } from './DeliveryPointCard';
import { DeviceGrid } from './DeviceGrid';
import { toggledChoice } from './devicesModel';
import { TotalPowerCard } from './TotalPowerCard';
import { useDevices } from './useDevices';

// The detail (usage, switching, spot settings, SolarEdge charts) comes when a device is first opened.
const DeviceDetailModal = lazyPart(() => import('./DeviceDetailModal').then((m) => m.DeviceDetailModal), {
  testID: 'part-device-detail',
});

type Props = {
  /** Render probe for measurements (benchmarks, render-count tests); the tab shell passes none. */
  onRender?: ProfilerOnRenderCallback;
};

type OpenDetail = { record: DeviceDetail; opening: number };

const messageOf = (err: unknown) => (err instanceof Error ? err.message : String(err));

// The screen reads only what decides its layout; readings are read by the cards that show them.
const loadingOf = (s: DeviceState) => s.loading;
const hasDevicesOf = (s: DeviceState) => s.devices.length > 0;
const pointsOf = (s: DeviceState) => s.points;
// The figures shown are the devices' or, without devices, the delivery points'.
const storedAtOf = (s: DeviceState) => (s.devices.length > 0 ? s.storedAt : cachedAt(s.points));

export default function DevicesScreen({ onRender }: Props) {
  const { colors, dashboardDeviceId, dashboardFveId, setDashboardDevice, setDashboardFve } = useTheme();
  const { store, alive, onRefresh } = useDevices();
  const loading = useDeviceStore(store, loadingOf);
  const hasDevices = useDeviceStore(store, hasDevicesOf);
  const points = useDeviceStore(store, pointsOf);
  const storedAt = useDeviceStore(store, storedAtOf);
  const pointKeys = useMemo(() => listKeys(points.map((p) => p.ean)), [points]);
  const [detail, setDetail] = useState<OpenDetail | null>(null);
  const openings = useRef(0);

  // The star and sun handlers stay the same functions across polls, so unchanged cards are not redrawn.
  const choice = useRef({ dashboardDeviceId, dashboardFveId, setDashboardDevice, setDashboardFve });
  useEffect(() => {
    choice.current = { dashboardDeviceId, dashboardFveId, setDashboardDevice, setDashboardFve };
  }, [dashboardDeviceId, dashboardFveId, setDashboardDevice, setDashboardFve]);

  const onToggleDashboard = useCallback((id: string) => {
    const c = choice.current;
    c.setDashboardDevice(toggledChoice(id, c.dashboardDeviceId));
  }, []);

  const onToggleFve = useCallback((id: string) => {
    const c = choice.current;
    c.setDashboardFve(toggledChoice(id, c.dashboardFveId));
  }, []);

  const openDetail = useCallback(
    (id: string) => {
      fetchDeviceDetail(id).then(
        (record) => {
          openings.current += 1;
          if (alive.current) setDetail({ record, opening: openings.current });
        },
        (err: unknown) => {
          if (alive.current) platform.alert('Chyba', messageOf(err));
        },
      );
    },
    [alive],
  );

  const closeDetail = useCallback(() => setDetail(null), []);

  if (loading) return <LoadingView text="Načítání zařízení..." />;

  const portalBaseUrl = platform.config.portalBaseUrl;
  const title = (
    <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
      Zařízení
    </Text>
  );
  return (
    <View style={[styles.flex, { backgroundColor: colors.bg }]}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={colors.primary} />
        }
        testID="devices-scroll"
      >
        {onRender ? (
          // Draws again only when the screen itself does: a poll answer must not reach it.
          <Profiler id="screen" onRender={onRender}>
            {title}
          </Profiler>
        ) : (
          title
        )}
        <DataAsOf storedAt={storedAt} />
        {hasDevices ? <TotalPowerCard store={store} colors={colors} onRender={onRender} /> : null}
        {hasDevices ? (
          <DeviceGrid
            store={store}
            dashboardDeviceId={dashboardDeviceId}
            dashboardFveId={dashboardFveId}
            colors={colors}
            portalBaseUrl={portalBaseUrl}
            onOpen={openDetail}
            onToggleDashboard={onToggleDashboard}
            onToggleFve={onToggleFve}
            onRender={onRender}
          />
        ) : null}
        {!hasDevices && points.length > 0 ? (
          <>
            <Text style={[styles.heading, { color: colors.text2 }]}>Odběrná místa (EAN)</Text>
            {points.map((p, i) => (
              <DeliveryPointCard key={pointKeys[i]} point={p} />
            ))}
          </>
        ) : null}
        {!hasDevices && points.length === 0 ? (
          <Card>
            <Text style={[styles.empty, { color: colors.text2 }]}>Žádná zařízení</Text>
          </Card>
        ) : null}
      </ScrollView>
      {detail ? (
        <FullScreenSheet visible onClose={closeDetail} label="Detail zařízení" testID="device-detail">
          <DeviceDetailModal key={detail.opening} device={detail.record} onClose={closeDetail} />
        </FullScreenSheet>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  title: { fontSize: 24, fontWeight: '800', marginBottom: 12 },
  heading: { fontSize: 13, fontWeight: '700', marginBottom: 8, marginTop: 4 },
  empty: { textAlign: 'center', fontSize: 15 },
});
