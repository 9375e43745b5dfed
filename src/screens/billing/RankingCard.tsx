import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, CardHeader } from '@/ui/Card';
import { dcol, WHITE } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';
import { listKeys } from '@/lib/listKeys';

import type { Fmt, FmtPrice } from './billingModel';
import type { RankingRow } from './statsModel';

type Props = { rows: readonly RankingRow[]; fmt: Fmt; fmtPrice: FmtPrice };

export const RankingCard = memo(function RankingCard({ rows, fmt, fmtPrice }: Props) {
  const { colors } = useTheme();
  const keys = listKeys(rows.map((r) => r.id));
  return (
    <Card>
      <CardHeader title="Přehled dle smluv" />
      {rows.map((r, i) => (
        <View key={keys[i]} style={styles.row}>
          <View style={styles.top}>
            <View style={[styles.rank, { backgroundColor: dcol(i) }]}>
              <Text style={styles.rankText}>{i + 1}</Text>
            </View>
            <View style={styles.main}>
              <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
                {r.name}
              </Text>
              <Text
                style={[styles.sub, { color: colors.text3 }]}
              >{`${r.months} měs · ${fmt(r.kwh)} kWh`}</Text>
            </View>
            <Text style={[styles.price, { color: colors.success }]}>{fmtPrice(r.price)}</Text>
          </View>
          <View style={[styles.track, { backgroundColor: colors.bg2 }]}>
            <View style={[styles.fill, { width: `${r.barPercent}%`, backgroundColor: dcol(i) }]} />
          </View>
        </View>
      ))}
    </Card>
  );
});

const styles = StyleSheet.create({
  row: { marginBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rank: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  rankText: { color: WHITE, fontWeight: '800', fontSize: 12 },
  main: { flex: 1, minWidth: 0 },
  name: { fontSize: 14, fontWeight: '700' },
  sub: { fontSize: 12, marginTop: 2 },
  price: { fontSize: 14, fontWeight: '800' },
  // Indented to the text beside the rank circle.
  track: { height: 4, borderRadius: 2, marginTop: 6, marginLeft: 36, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2, opacity: 0.7 },
});
