import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { ML, MS, WHITE } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';
import { usePaintedOnce } from '@/ui/usePaintedOnce';

import { monthChipLabel, periodLabel, type MonthTotal } from './billingModel';
import { ChipText } from './ChipText';

type Props = { months: readonly MonthTotal[]; period: string | null; onSelect: (period: string) => void };

// A dozen chips are wider than the widest column: the older months' chips, out of sight to the right, are
// drawn after the row's first paint.
export const FIRST_CHIPS = 12;

/** One chip per loaded month, newest first. */
export const MonthChips = memo(function MonthChips({ months, period, onSelect }: Props) {
  const { colors } = useTheme();
  const painted = usePaintedOnce(months.length > FIRST_CHIPS);
  if (months.length === 0) return null;
  const newestFirst = [...months].reverse();
  return (
    <ScrollView
      role="radiogroup"
      aria-label="Měsíc"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroll}
      contentContainerStyle={styles.row}
    >
      {(painted ? newestFirst : newestFirst.slice(0, FIRST_CHIPS)).map((m) => {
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
            <ChipText text={monthChipLabel(m.period, MS)} color={active ? WHITE : colors.text2} />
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
});
