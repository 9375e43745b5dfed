/*
 * Draws one month's title, amount and detail line as a coloured block from three ready strings.
 * Formatting is the caller's; only the title is changed here, to capitals. Equal strings skip a
 * redraw through `memo`, while a theme change still gets in through the hook.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WHITE } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';

export type BillingSummaryProps = { title: string; amount: string; line: string };

/** The chosen month's money on the accent colour, with two faint circles behind it. */
export const BillingSummary = memo(function BillingSummary({ title, amount, line }: BillingSummaryProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.block, { backgroundColor: colors.primary }]} testID="billing-summary">
      <View style={[styles.circle, styles.circleBig]} />
      <View style={[styles.circle, styles.circleSmall]} />
      <Text style={styles.title}>{title.toUpperCase()}</Text>
      <Text style={styles.amount} testID="billing-total">
        {amount}
      </Text>
      <Text style={styles.line}>{line}</Text>
    </View>
  );
});

/**
 * The negative offsets push the circles past the block's edges, and `overflow: 'hidden'` cuts them
 * there. A radius above half the side makes each square a full circle.
 */
const styles = StyleSheet.create({
  block: { borderRadius: 20, padding: 20, marginBottom: 12, overflow: 'hidden' },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: WHITE, opacity: 0.08 },
  circleBig: { width: 180, height: 180, top: -60, right: -50 },
  circleSmall: { width: 100, height: 100, bottom: -40, right: 70 },
  title: { color: WHITE, fontSize: 11, fontWeight: '700', letterSpacing: 1 },
  amount: { color: WHITE, fontSize: 32, fontWeight: '800', marginTop: 6 },
  line: { color: WHITE, fontSize: 13, marginTop: 4 },
});
