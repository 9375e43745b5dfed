import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ColorSet } from '@/ui/Palette';

type StatCardProps = { label: string; value: string; unit: string; borderColor: string; colors: ColorSet };

function StatCardView({ label, value, unit, borderColor, colors }: StatCardProps) {
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderTopColor: borderColor, shadowOpacity: colors.shadowOpacity }]}>
      <Text style={[styles.label, { color: colors.text2 }]} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.value, { color: colors.text }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={[styles.unit, { color: colors.text3 }]} numberOfLines={1}>
        {unit}
      </Text>
    </View>
  );
}

/** A summary tile: label, large value and unit under a coloured top edge. */
export const StatCard = memo(StatCardView);

const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 14,
    borderTopWidth: 3,
    padding: 12,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    elevation: 1,
  },
  label: { fontSize: 10, fontWeight: '700', letterSpacing: 0.5, textTransform: 'uppercase' },
  value: { fontSize: 24, fontWeight: '800', marginTop: 4 },
  unit: { fontSize: 11, marginTop: 2 },
});
