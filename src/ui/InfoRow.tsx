import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { monoFont } from '@/platform/device';

import { useTheme } from './ThemeContext';

type Props = { label: string; value: string; small?: boolean; mono?: boolean };

/** One label/value line of a data card with a thin divider below. */
export const InfoRow = memo(function InfoRow({ label, value, small, mono }: Props) {
  const { colors } = useTheme();
  return (
    <View style={[styles.row, { borderBottomColor: colors.border }]}>
      <Text style={[styles.label, { color: colors.text2 }]}>{label}</Text>
      <Text
        style={[styles.value, { color: colors.text }, small && styles.small, mono && styles.mono]}
        numberOfLines={2}
        selectable
      >
        {value}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  // A value too long to stand beside its label (narrow screens, large text) moves under it, and one longer
  // than the row (an e-mail, an id) breaks inside itself rather than running out of the card.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 12,
  },
  label: { fontSize: 14 },
  value: { fontSize: 14, fontWeight: '700', flexShrink: 1, minWidth: 0, marginLeft: 'auto', textAlign: 'right' },
  small: { fontSize: 12 },
  mono: { fontFamily: monoFont },
});
