import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { ML, MS, WHITE } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';

import { monthChipLabel, periodLabel, type MonthTotal } from './billingModel';

type Props = { months: readonly MonthTotal[]; period: string | null; onSelect: (period: string) => void };

/** One chip per loaded month, newest first. */
export const MonthChips = memo(function MonthChips({ months, period, onSelect }: Props) {
  const { colors } = useTheme();
  if (months.length === 0) return null;
  return (
    <ScrollView
      role="radiogroup"
      aria-label="Měsíc"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroll}
      contentContainerStyle={styles.row}
    >
      {[...months].reverse().map((m) => {
        const active = m.period === period;
        return (
          <Pressable
            key={m.period}
            onPress={() => onSelect(m.period)}
            role="radio"
            // The chip's own text first (what a voice user says), then the month in full.
            accessibilityLabel={`${monthChipLabel(m.period, MS)}, ${periodLabel(m.period, ML).toLowerCase()}`}
            aria-checked={active}
            style={[
              styles.chip,
              active
                ? { backgroundColor: colors.primary, borderColor: colors.primary }
                : { backgroundColor: colors.card, borderColor: colors.border },
            ]}
          >
            <Text style={[styles.text, { color: active ? WHITE : colors.text2 }]}>
              {monthChipLabel(m.period, MS)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  scroll: { marginBottom: 12, flexGrow: 0 },
  row: { gap: 8, paddingRight: 8 },
  chip: { paddingVertical: 8, paddingHorizontal: 14, borderRadius: 999, borderWidth: 1 },
  text: { fontSize: 13, fontWeight: '700' },
});
