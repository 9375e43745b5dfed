import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/ui/Card';
import { dark, LIVE_BADGE, light } from '@/ui/Palette';
import { dataTime } from '@/lib/dataAge';
import { platform } from '@/platform';
import { themedStyles } from '@/ui/themedStyles';
import { useDeviceStore } from '@/ui/useDeviceStore';

import { powerDirection } from './devicesModel';
import { PowerSparkline } from './PowerSparkline';
import {
  storedAtOf,
  TOTAL_CAPTION,
  totalHistoryOf,
  totalIsExportOf,
  totalPowerCard,
  totalTextOf,
  type TotalPartProps,
} from './totalPowerParts';

// Colours of the figures a poll answer redraws, made once per theme rather than written inline each time.
const figureColors = themedStyles((colors) => ({
  total: { color: colors.primary },
  totalExport: { color: colors.success },
  direction: { color: colors.text3 },
  directionExport: { color: colors.success },
}));
figureColors(light);
figureColors(dark);

// Each figure reads the store itself and draws again only when its own text changes; the card around
// them is not redrawn by a poll answer (its fade-in animation would be set up anew each time).
const TotalText = memo(function TotalText({ store, colors }: TotalPartProps) {
  const text = useDeviceStore(store, totalTextOf);
  const isExport = useDeviceStore(store, totalIsExportOf);
  const c = figureColors(colors);
  return (
    <Text style={[styles.total, isExport ? c.totalExport : c.total]} testID="total-power">
      {text}
    </Text>
  );
});

const Direction = memo(function Direction({ store, colors }: TotalPartProps) {
  const isExport = useDeviceStore(store, totalIsExportOf);
  const c = figureColors(colors);
  return (
    <Text style={[styles.direction, isExport ? c.directionExport : c.direction]}>
      {powerDirection(isExport)}
    </Text>
  );
});

const TotalSparkline = memo(function TotalSparkline({ store, colors }: TotalPartProps) {
  const history = useDeviceStore(store, totalHistoryOf);
  return history.length >= 2 ? <PowerSparkline data={history} colors={colors} /> : null;
});

const LiveBadge = memo(function LiveBadge() {
  return (
    <View style={styles.live}>
      <View style={styles.liveDot} />
      <Text style={styles.liveText}>LIVE</Text>
    </View>
  );
});

// The badge itself stays as it is; while the figures come from the cache, when they were stored shows beside it.
const StoredTime = memo(function StoredTime({ store, colors }: TotalPartProps) {
  const storedAt = useDeviceStore(store, storedAtOf);
  if (storedAt === null) return null;
  return (
    <Text style={[styles.storedTime, { color: colors.text3 }]} testID="total-data-time">
      {dataTime(storedAt, platform.clock.now())}
    </Text>
  );
});

function TotalPowerBody({ store, colors }: TotalPartProps) {
  return (
    <Card>
      <View style={styles.head}>
        <View style={styles.figures}>
          <Text style={[styles.caption, { color: colors.text2 }]}>{TOTAL_CAPTION}</Text>
          <TotalText store={store} colors={colors} />
          <Direction store={store} colors={colors} />
        </View>
        <View style={styles.badgeRow}>
          <StoredTime store={store} colors={colors} />
          <LiveBadge />
        </View>
      </View>
      <TotalSparkline store={store} colors={colors} />
    </Card>
  );
}

/** The summed power of all listed devices with the sparkline of the last polls. */
export const TotalPowerCard = totalPowerCard(TotalPowerBody);

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  figures: { flex: 1 },
  caption: { fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  total: { fontSize: 30, fontWeight: '800', marginTop: 4 },
  direction: { fontSize: 13, marginTop: 2 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  storedTime: { fontSize: 11 },
  live: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: LIVE_BADGE.bg,
  },
  liveDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: LIVE_BADGE.dot },
  liveText: { fontSize: 10, fontWeight: '800', letterSpacing: 1, color: LIVE_BADGE.text },
});
