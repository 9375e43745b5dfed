import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { WHITE } from '@/ui/Palette';
import { BottomSheet } from '@/ui/Sheet';
import { useTheme } from '@/ui/ThemeContext';

import { sameMonth, type PickerMonth, type YearMonth } from './dailyModel';

type MonthPickerProps = {
  visible: boolean;
  months: readonly PickerMonth[];
  chosen: YearMonth | null;
  onChoose: (month: YearMonth) => void;
  onClose: () => void;
};

function MonthPickerView({ visible, months, chosen, onChoose, onClose }: MonthPickerProps) {
  const { colors } = useTheme();
  return (
    <BottomSheet visible={visible} onClose={onClose} animation="fade" maxHeight={0.7} label="Vybrat měsíc" testID="month-picker">
      <View style={styles.body}>
        <Text style={[styles.title, { color: colors.text }]}>Vybrat měsíc</Text>
        <ScrollView style={styles.list}>
          {months.map((m) => {
            const isChosen = sameMonth(m, chosen);
            return (
              <Pressable
                key={m.key}
                onPress={() => onChoose({ y: m.y, m: m.m })}
                style={[styles.row, isChosen ? { backgroundColor: colors.bg2 } : null]}
                accessibilityRole="button"
              >
                <Text style={[styles.name, { color: colors.text }]}>{m.label}</Text>
                {isChosen ? <Text style={[styles.check, { color: colors.primary }]}>✓</Text> : null}
              </Pressable>
            );
          })}
        </ScrollView>
        <Pressable onPress={onClose} style={[styles.close, { backgroundColor: colors.primary }]} accessibilityRole="button">
          <Text style={styles.closeText}>Zavřít</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/** The months with energy, newest first, for the daily card. */
export const MonthPicker = memo(MonthPickerView);

const styles = StyleSheet.create({
  body: { padding: 20 },
  title: { fontSize: 17, fontWeight: '700', marginBottom: 12 },
  list: { maxHeight: 350 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 10, borderRadius: 10 },
  name: { flex: 1, fontSize: 15 },
  check: { fontSize: 16, fontWeight: '700' },
  close: { alignItems: 'center', paddingVertical: 12, borderRadius: 12, marginTop: 10 },
  closeText: { color: WHITE, fontSize: 15, fontWeight: '700' },
});
