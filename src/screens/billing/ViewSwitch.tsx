import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WHITE } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';

import type { BillingView } from './billingModel';

const OPTIONS: { view: BillingView; label: string }[] = [
  { view: 'billing', label: 'Vyúčtování' },
  { view: 'stats', label: 'Statistiky' },
];

type Props = { view: BillingView; onChange: (view: BillingView) => void };

export const ViewSwitch = memo(function ViewSwitch({ view, onChange }: Props) {
  const { colors } = useTheme();
  return (
    <View style={styles.row} role="radiogroup" aria-label="Zobrazení">
      {OPTIONS.map((o) => {
        const active = o.view === view;
        return (
          <Pressable
            key={o.view}
            onPress={() => onChange(o.view)}
            role="radio"
            aria-checked={active}
            style={[
              styles.button,
              active
                ? { backgroundColor: colors.primary, borderColor: colors.primary }
                : { backgroundColor: colors.bg2, borderColor: colors.border },
            ]}
          >
            <Text style={[styles.text, { color: active ? WHITE : colors.text2 }]}>{o.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  button: { flex: 1, paddingVertical: 10, borderRadius: 12, borderWidth: 1, alignItems: 'center' },
  text: { fontSize: 14, fontWeight: '700' },
});
