import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, CardHeader } from '@/ui/Card';
import { WHITE } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';

/** Currency and dark mode; a tap anywhere on a row switches it. */
export function SettingsCard() {
  const { colors, currency, dark, toggleCurrency, toggleDark } = useTheme();
  return (
    <Card>
      <CardHeader title="Nastavení" />
      <Pressable
        onPress={toggleCurrency}
        accessibilityRole="button"
        style={[styles.row, { borderBottomColor: colors.border }]}
        testID="currency-row"
      >
        <Text style={[styles.label, { color: colors.text2 }]}>Měna</Text>
        <View style={[styles.badge, { backgroundColor: colors.primary }]}>
          <Text style={styles.badgeText}>{currency}</Text>
        </View>
      </Pressable>
      <Pressable
        onPress={toggleDark}
        role="switch"
        aria-checked={dark}
        style={[styles.row, { borderBottomColor: colors.border }]}
        testID="dark-row"
      >
        <Text style={[styles.label, { color: colors.text2 }]}>Tmavý režim</Text>
        <View style={[styles.pill, { backgroundColor: dark ? colors.primary : colors.border }, dark ? styles.pillOn : styles.pillOff]}>
          <View style={styles.knob} />
        </View>
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { fontSize: 14 },
  badge: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: WHITE, fontSize: 13, fontWeight: '700' },
  pill: { width: 46, height: 26, borderRadius: 13, padding: 3, flexDirection: 'row' },
  pillOn: { justifyContent: 'flex-end' },
  pillOff: { justifyContent: 'flex-start' },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: WHITE },
});
