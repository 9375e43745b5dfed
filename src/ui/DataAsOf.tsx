import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { dataAsOfText } from '@/lib/dataAge';
import { platform } from '@/platform';

import { useTheme } from './ThemeContext';

/**
 * The line near a screen's top that says how old its figures are while they come from stored answers
 * ("Data z 14:05"); nothing while every figure is fresh (`storedAt` null).
 */
export const DataAsOf = memo(function DataAsOf({ storedAt }: { storedAt: number | null }) {
  const { colors } = useTheme();
  if (storedAt === null) return null;
  return (
    <Text style={[styles.line, { color: colors.text3 }]} testID="data-as-of">
      {dataAsOfText(storedAt, platform.clock.now())}
    </Text>
  );
});

const styles = StyleSheet.create({
  line: { fontSize: 12, marginBottom: 8 },
});
