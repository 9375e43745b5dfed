import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/ui/ThemeContext';

import { groupBadge, type ContractGroup } from './sharingModel';

/** The group's name and its badge of active contracts and their summed allocation. */
export const GroupHeader = memo(function GroupHeader({
  group,
  first,
}: {
  group: ContractGroup;
  first: boolean;
}) {
  const { colors } = useTheme();
  return (
    <View style={[styles.row, !first && styles.after]}>
      <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
        {group.key}
      </Text>
      <View style={[styles.badge, { backgroundColor: `rgba(${colors.primaryRgb},0.1)` }]}>
        <Text style={[styles.badgeText, { color: colors.primary }]}>{groupBadge(group)}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, marginTop: 4, gap: 8 },
  // A group's last card is followed by a little more room than the cards within it.
  after: { marginTop: 12 },
  name: { flex: 1, fontSize: 15, fontWeight: '700' },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 12, fontWeight: '700' },
});
