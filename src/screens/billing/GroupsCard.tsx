import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, CardHeader } from '@/ui/Card';
import { dcol } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';

import { fmt, groupBarPercent, type FmtPrice, type PeriodGroup } from './billingModel';

export type GroupsCardProps = { groups: readonly PeriodGroup[]; scale: number; label: string; fmtPrice: FmtPrice };

export const GroupsCard = memo(function GroupsCard({ groups, scale, label, fmtPrice }: GroupsCardProps) {
  const { colors } = useTheme();
  return (
    <Card>
      <CardHeader title={`Skupiny · ${label}`} />
      {groups.map((g, i) => (
        <View key={`${g.name}-${i}`} style={styles.group}>
          <View style={styles.top}>
            <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
              {g.name}
            </Text>
            <Text style={[styles.price, { color: colors.text }]}>{fmtPrice(g.totalPrice)}</Text>
          </View>
          <Text
            style={[styles.sub, { color: colors.text3 }]}
          >{`${g.items.length} smluv · ${fmt(g.totalKwh)} kWh`}</Text>
          <View style={[styles.track, { backgroundColor: colors.bg2 }]}>
            <View
              style={[
                styles.fill,
                { width: `${groupBarPercent(g.totalPrice, scale)}%`, backgroundColor: dcol(i) },
              ]}
            />
          </View>
        </View>
      ))}
    </Card>
  );
});

const styles = StyleSheet.create({
  group: { marginBottom: 12 },
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  name: { flex: 1, fontSize: 14, fontWeight: '700' },
  price: { fontSize: 14, fontWeight: '700' },
  sub: { fontSize: 12, marginTop: 2 },
  track: { height: 6, borderRadius: 3, marginTop: 6, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
