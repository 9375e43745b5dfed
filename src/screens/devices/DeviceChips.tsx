import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Chip } from './devicesModel';

/** A wrapping row of small coloured chips; nothing when empty. */
export const DeviceChips = memo(function DeviceChips({ chips }: { chips: readonly Chip[] }) {
  if (chips.length === 0) return null;
  return (
    <View style={styles.row}>
      {chips.map((c) => (
        <View key={c.text} style={[styles.chip, { backgroundColor: c.bg }]}>
          <Text style={[styles.text, { color: c.fg }]} numberOfLines={1}>
            {c.text}
          </Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 6 },
  chip: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  text: { fontSize: 10, fontWeight: '700' },
});
