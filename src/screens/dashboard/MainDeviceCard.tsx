import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/ui/Card';
import { ONLINE_BADGE, STATUS_DOT } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';
import type { Device } from '@/backend/records';

import { devicePower } from '@/backend/deviceStore';
import { opening } from '@/platform/focus';

import { deviceName, isExporting, mainPowerText } from './devicePowerModel';
import { Sparkline } from './Sparkline';

type MainDeviceCardProps = { device: Device | null; history: readonly number[]; onOpenPicker: () => void };

function MainDeviceCardView({ device, history, onOpenPicker }: MainDeviceCardProps) {
  const { colors } = useTheme();
  const p = device ? devicePower(device) : 0;
  return (
    <Card>
      <View style={styles.header}>
        <Text style={[styles.caption, { color: colors.text2 }]}>Hlavní zařízení</Text>
        <Pressable onPress={opening(onOpenPicker)} style={[styles.change, { backgroundColor: colors.bg2, borderColor: colors.border }]} accessibilityRole="button">
          <Text style={[styles.changeText, { color: colors.primary }]}>Změnit</Text>
        </Pressable>
      </View>
      {device ? (
        <>
          <View style={styles.row}>
            <View style={styles.grow}>
              <Text style={[styles.power, { color: colors.primary }]}>{mainPowerText(p)}</Text>
              <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
                {deviceName(device)}
              </Text>
            </View>
            {/* The main card's badge keeps the green colours in both states; only the dot and word change. */}
            <View style={[styles.badge, { backgroundColor: ONLINE_BADGE.bg }]}>
              <View style={[styles.dot, { backgroundColor: device.isOnline ? STATUS_DOT.online : STATUS_DOT.offline }]} />
              <Text style={[styles.badgeText, { color: ONLINE_BADGE.text }]}>{device.isOnline ? 'Online' : 'Offline'}</Text>
            </View>
          </View>
          <Text style={[styles.direction, { color: isExporting(p) ? colors.success : colors.text3 }]}>
            {isExporting(p) ? '↑ Export do sítě' : '↓ Odběr ze sítě'}
          </Text>
          {history.length > 2 ? <Sparkline values={history} color={colors.primary} title="Průběh příkonu" gradientId="sparkMain" /> : null}
        </>
      ) : (
        <Pressable onPress={opening(onOpenPicker)} style={styles.prompt} accessibilityRole="button">
          <Text style={[styles.promptText, { color: colors.primary }]}>Vyberte zařízení pro zobrazení</Text>
        </Pressable>
      )}
    </Card>
  );
}

/** Live power of the device the user chose as the main one. */
export const MainDeviceCard = memo(MainDeviceCardView);

export const deviceCardStyles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 10, gap: 8 },
  caption: { flex: 1, fontSize: 12, fontWeight: '700', letterSpacing: 1, textTransform: 'uppercase' },
  change: { borderRadius: 8, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4 },
  changeText: { fontSize: 12, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1 },
  power: { fontSize: 30, fontWeight: '800' },
  name: { fontSize: 14, marginTop: 2 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 5, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 4 },
  dot: { width: 7, height: 7, borderRadius: 4 },
  badgeText: { fontSize: 10, fontWeight: '800', textTransform: 'uppercase' },
  direction: { fontSize: 13, marginTop: 8 },
  prompt: { paddingVertical: 18, alignItems: 'center' },
  promptText: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
const styles = deviceCardStyles;
