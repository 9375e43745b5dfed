import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, CardHeader } from '@/ui/Card';
import { useTheme } from '@/ui/ThemeContext';
import type { SolarEdgeDay, SolarEdgeOverview } from '@/backend/records';

import { solarView, type SolarFigure } from './deviceDetailModel';
import { SolarWeekChart } from './SolarWeekChart';

type Props = { overview: SolarEdgeOverview; days: readonly SolarEdgeDay[] };

/** Production figures of a SolarEdge inverter from the monitoring service. */
export const SolarEdgeCard = memo(function SolarEdgeCard({ overview, days }: Props) {
  const { colors } = useTheme();
  const v = solarView(overview);
  const figure = (f: SolarFigure, big: boolean) => (
    <View key={f.caption} style={[styles.box, { backgroundColor: colors.solarBg }]}>
      <Text style={[big ? styles.big : styles.small, { color: colors.solarAccent }]}>{f.value}</Text>
      <Text style={[styles.caption, { color: colors.solarAccent2 }]}>{f.caption}</Text>
    </View>
  );
  return (
    <Card style={styles.card}>
      <View style={[styles.stripe, { backgroundColor: colors.solarAccent }]} />
      <CardHeader title="SolarEdge FVE" />
      <View style={styles.row}>{v.main.map((f) => figure(f, true))}</View>
      <View style={styles.row}>{v.small.map((f) => figure(f, false))}</View>
      {days.length > 0 ? (
        <>
          <Text style={[styles.chartTitle, { color: colors.text2 }]}>Výroba posledních 7 dní (kWh)</Text>
          <SolarWeekChart days={days} colors={colors} />
        </>
      ) : null}
      {v.updated ? <Text style={[styles.updated, { color: colors.text3 }]}>{v.updated}</Text> : null}
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  stripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  row: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  box: { flex: 1, borderRadius: 12, paddingVertical: 10, alignItems: 'center' },
  big: { fontSize: 22, fontWeight: '800' },
  small: { fontSize: 16, fontWeight: '800' },
  caption: { fontSize: 11, marginTop: 2 },
  chartTitle: { fontSize: 12, fontWeight: '600', marginTop: 6, marginBottom: 6 },
  updated: { fontSize: 11, textAlign: 'right', marginTop: 6 },
});
