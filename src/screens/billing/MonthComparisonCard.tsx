import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card, CardHeader } from '@/ui/Card';
import { ML, MS, TREND_BG, WHITE } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';

import { periodLabel, splitPeriod, type Fmt, type FmtPrice, type MonthTotal } from './billingModel';
import { compareMonths, comparisonChipLabel, NO_CHOICE, tapMonth } from './statsModel';

type Props = { months: readonly MonthTotal[]; fmt: Fmt; fmtPrice: FmtPrice };

const fullLabel = (period: string) => {
  const { year, month } = splitPeriod(period);
  return `${ML[month - 1] ?? ''} ${year}`;
};

/** Two months the user picks, side by side, with the change from the second to the first. */
export const MonthComparisonCard = memo(function MonthComparisonCard({ months, fmt, fmtPrice }: Props) {
  const { colors } = useTheme();
  const [choice, setChoice] = useState(NO_CHOICE);
  const comparison = compareMonths(months, choice, fmtPrice);
  return (
    <Card>
      <CardHeader title="Porovnání měsíců" />
      <Text style={[styles.hint, { color: colors.text3 }]}>Zvolte 2 měsíce</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} role="group" aria-label="Porovnávané měsíce">
        {months.map((m) => {
          const fill =
            m.period === choice.first ? colors.primary : m.period === choice.second ? colors.success : null;
          return (
            <Pressable
              key={m.period}
              onPress={() => setChoice((c) => tapMonth(c, m.period))}
              role="checkbox"
              accessibilityLabel={`${comparisonChipLabel(m.period, MS)}, ${periodLabel(m.period, ML).toLowerCase()}`}
              aria-checked={fill !== null}
              style={[
                styles.chip,
                fill
                  ? { backgroundColor: fill, borderColor: fill }
                  : { backgroundColor: colors.bg2, borderColor: colors.border },
              ]}
            >
              <Text style={[styles.chipText, { color: fill ? WHITE : colors.text2 }]}>
                {comparisonChipLabel(m.period, MS)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      {comparison ? (
        <View testID="month-comparison">
          <View style={styles.boxes}>
            {[
              { m: comparison.first, color: colors.primary },
              { m: comparison.second, color: colors.success },
            ].map(({ m, color }, i) => (
              <View key={i} style={[styles.box, { borderColor: color }]}>
                <Text style={[styles.boxLabel, { color }]}>{fullLabel(m.period)}</Text>
                <Text style={[styles.boxPrice, { color }]} numberOfLines={1} adjustsFontSizeToFit>
                  {fmtPrice(m.price)}
                </Text>
                <Text style={[styles.boxKwh, { color: colors.text2 }]}>{`${fmt(m.kwh)} kWh`}</Text>
              </View>
            ))}
          </View>
          <View style={[styles.change, { backgroundColor: comparison.up ? TREND_BG.up : TREND_BG.down }]}>
            <Text style={[styles.changeText, { color: comparison.up ? colors.success : colors.danger }]}>
              {comparison.text}
            </Text>
          </View>
        </View>
      ) : null}
    </Card>
  );
});

const styles = StyleSheet.create({
  hint: { fontSize: 12, marginBottom: 8 },
  chips: { gap: 8, paddingBottom: 4 },
  chip: { paddingVertical: 7, paddingHorizontal: 12, borderRadius: 999, borderWidth: 1 },
  chipText: { fontSize: 12, fontWeight: '700' },
  boxes: { flexDirection: 'row', gap: 8, marginTop: 12 },
  box: { flex: 1, borderRadius: 12, borderWidth: 1.5, padding: 12 },
  boxLabel: { fontSize: 12, fontWeight: '700' },
  boxPrice: { fontSize: 20, fontWeight: '800', marginTop: 4 },
  boxKwh: { fontSize: 12, marginTop: 2 },
  change: { borderRadius: 10, paddingVertical: 8, marginTop: 10, alignItems: 'center' },
  changeText: { fontSize: 14, fontWeight: '800' },
});
