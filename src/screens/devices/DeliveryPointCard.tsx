import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/ui/Card';
import { DELIVERY_POINT_ICON } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';
import type { DeliveryPoint } from '@/backend/records';
import { monoFont } from '@/platform/device';

import { BoltIcon, SunIcon } from './DeviceIcons';
import { deliveryPointView } from './devicesModel';

/** A producing delivery point of an organisation without devices. */
export const DeliveryPointCard = memo(function DeliveryPointCard({ point }: { point: DeliveryPoint }) {
  const { colors } = useTheme();
  const v = deliveryPointView(point);
  return (
    <Card>
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: DELIVERY_POINT_ICON.bg }]}>
          {v.isFve ? (
            <SunIcon color={DELIVERY_POINT_ICON.sun} size={22} testID="dp-icon-sun" />
          ) : (
            <BoltIcon color={DELIVERY_POINT_ICON.bolt} size={22} testID="dp-icon-bolt" />
          )}
        </View>
        <View style={styles.names}>
          <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
            {v.name}
          </Text>
          <Text style={[styles.ean, { color: colors.text2, fontFamily: monoFont }]}>{v.ean}</Text>
        </View>
      </View>
      {v.power || v.overflow ? (
        <View style={styles.boxes}>
          {v.power ? <Figure label="Výkon" value={v.power} /> : null}
          {v.overflow ? <Figure label="Přebytky" value={v.overflow} /> : null}
        </View>
      ) : null}
    </Card>
  );
});

function Figure({ label, value }: { label: string; value: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: colors.bg2 }]}>
      <Text style={[styles.boxLabel, { color: colors.text3 }]}>{label}</Text>
      <Text style={[styles.boxValue, { color: colors.text }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: '700' },
  ean: { fontSize: 12, marginTop: 2 },
  boxes: { flexDirection: 'row', gap: 8, marginTop: 12 },
  box: { flex: 1, borderRadius: 10, padding: 10 },
  boxLabel: { fontSize: 11, fontWeight: '600' },
  boxValue: { fontSize: 15, fontWeight: '800', marginTop: 2 },
});
