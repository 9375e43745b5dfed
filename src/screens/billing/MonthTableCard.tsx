import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, CardHeader } from '@/ui/Card';
import { useTheme } from '@/ui/ThemeContext';

import type { MonthTable } from './contractDetailModel';

export const MonthTableCard = memo(function MonthTableCard({ table }: { table: MonthTable }) {
  const { colors } = useTheme();
  return (
    <Card>
      <CardHeader title="Měsíční rozpis" />
      <View style={[styles.row, styles.head, { borderBottomColor: colors.border }]}>
        {table.headers.map((h, i) => (
          <Text
            key={h}
            style={[styles.cell, i === 0 && styles.first, styles.headText, { color: colors.text3 }]}
          >
            {h}
          </Text>
        ))}
      </View>
      {table.rows.map((r) => (
        <View
          key={r.key}
          style={[
            styles.row,
            { borderBottomColor: colors.border },
            r.isChosen && { backgroundColor: colors.bg2 },
          ]}
        >
          <Text style={[styles.cell, styles.first, { color: colors.text }, r.isChosen && styles.bold]}>
            {r.label}
          </Text>
          <Text style={[styles.cell, { color: colors.text }]}>{r.kwh}</Text>
          <Text style={[styles.cell, { color: r.isChosen ? colors.success : colors.text }]}>{r.price}</Text>
          <Text style={[styles.cell, { color: colors.text2 }]}>{r.perKwh}</Text>
        </View>
      ))}
      <View style={[styles.row, styles.total, { borderTopColor: colors.text3 }]}>
        <Text style={[styles.cell, styles.first, styles.bold, { color: colors.text }]}>Celkem</Text>
        <Text style={[styles.cell, styles.bold, { color: colors.text }]}>{table.totalKwh}</Text>
        <Text style={[styles.cell, styles.bold, { color: colors.text }]}>{table.totalPrice}</Text>
        <Text style={styles.cell} />
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  head: { paddingTop: 0 },
  headText: { fontSize: 11, fontWeight: '700' },
  cell: { flex: 1, fontSize: 13, textAlign: 'right' },
  first: { flex: 1.2, textAlign: 'left' },
  bold: { fontWeight: '800' },
  total: { borderBottomWidth: 0, borderTopWidth: 2 },
});
