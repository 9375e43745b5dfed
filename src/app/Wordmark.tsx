import { memo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { BRAND, WHITE } from '@/ui/Palette';

// The product name in three runs; the middle one carries the accent.
const RUNS = ['Ke', 'sto', 'va'] as const;

type Props = { size: number; style?: StyleProp<TextStyle> };

export const Wordmark = memo(function Wordmark({ size, style }: Props) {
  return (
    <Text style={[styles.mark, { fontSize: size }, style]} accessibilityRole="header" numberOfLines={1}>
      <Text style={styles.white}>{RUNS[0]}</Text>
      <Text style={styles.accent}>{RUNS[1]}</Text>
      <Text style={styles.white}>{RUNS[2]}</Text>
    </Text>
  );
});

const styles = StyleSheet.create({
  mark: { fontWeight: '900' },
  white: { color: WHITE },
  accent: { color: BRAND.accent },
});
