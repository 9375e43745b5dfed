import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/ui/Sheet';
import { PV_GREEN, STATUS_DOT, SUN_AMBER, WHITE } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';
import type { Device } from '@/backend/records';
import { listKeys } from '@/lib/listKeys';

import { deviceName, pickerRowColors } from './devicePowerModel';
import { SunIcon } from './SunIcon';

type DevicePickerProps = {
  kind: 'main' | 'fve';
  visible: boolean;
  devices: readonly Device[];
  chosenId: string;
  onChoose: (id: string) => void;
  onClose: () => void;
};

function DevicePickerView({ kind, visible, devices, chosenId, onChoose, onClose }: DevicePickerProps) {
  const { colors } = useTheme();
  const isFve = kind === 'fve';
  const accent = isFve ? PV_GREEN : colors.primary;
  const keys = listKeys(devices.map((d) => d.id));
  const choose = (id: string) => {
    onChoose(id);
    onClose();
  };
  return (
    <BottomSheet visible={visible} onClose={onClose} maxHeight={0.7} label={isFve ? 'Vybrat FVE zařízení' : 'Vybrat zařízení'} testID={isFve ? 'fve-picker' : 'device-picker'}>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          {isFve ? <SunIcon color={SUN_AMBER} /> : null}
          <Text style={[styles.title, { color: isFve ? PV_GREEN : colors.text }]}>{isFve ? 'Vybrat FVE zařízení' : 'Vybrat zařízení'}</Text>
        </View>
        <ScrollView style={styles.list}>
          {devices.map((d, i) => {
            const chosen = d.id === chosenId;
            const row = pickerRowColors(kind, chosen, colors);
            return (
              <Pressable
                key={keys[i]}
                onPress={() => choose(d.id)}
                style={[styles.row, row.ground ? { backgroundColor: row.ground } : null]}
                accessibilityRole="button"
              >
                <View style={[styles.dot, { backgroundColor: d.isOnline ? STATUS_DOT.online : STATUS_DOT.offline }]} />
                <Text style={[styles.name, { color: row.name }]} numberOfLines={1}>
                  {deviceName(d)}
                </Text>
                {chosen ? <Text style={[styles.check, { color: row.check }]}>✓</Text> : null}
              </Pressable>
            );
          })}
        </ScrollView>
        <Pressable onPress={() => choose('')} style={styles.clear} accessibilityRole="button">
          <Text style={[styles.clearText, { color: colors.danger }]}>Zrušit výběr</Text>
        </Pressable>
        <Pressable onPress={onClose} style={[styles.close, { backgroundColor: accent }]} accessibilityRole="button">
          <Text style={styles.closeText}>Zavřít</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/** The device list as a sheet, for the main or the photovoltaic card. */
export const DevicePicker = memo(DevicePickerView);

const styles = StyleSheet.create({
  body: { padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  title: { fontSize: 17, fontWeight: '700' },
  list: { maxHeight: 350 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 10, borderRadius: 10, gap: 10 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  name: { flex: 1, fontSize: 15 },
  check: { fontSize: 16, fontWeight: '700' },
  clear: { alignItems: 'center', paddingVertical: 12, marginTop: 6 },
  clearText: { fontSize: 14, fontWeight: '600' },
  close: { alignItems: 'center', paddingVertical: 12, borderRadius: 12, marginTop: 4 },
  closeText: { color: WHITE, fontSize: 15, fontWeight: '700' },
});
