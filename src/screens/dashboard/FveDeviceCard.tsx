import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/ui/Card';
import { OFFLINE_BADGE, ONLINE_BADGE, PV_CHIP, PV_GREEN, STATUS_DOT, SUN_AMBER } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';
import type { Device } from '@/backend/records';

import { devicePower } from '@/backend/deviceStore';
import { opening } from '@/platform/focus';

import { deviceName, fvePowerText, isExporting } from './devicePowerModel';
import { deviceCardStyles as styles } from './MainDeviceCard';
import { Sparkline } from './Sparkline';
import { SunIcon } from './SunIcon';

type FveDeviceCardProps = { device: Device | null; history: readonly number[]; onOpenPicker: () => void };

function FveDeviceCardView({ device, history, onOpenPicker }: FveDeviceCardProps) {
  const { colors } = useTheme();
  const p = device ? devicePower(device) : 0;
  const badge = device?.isOnline ? ONLINE_BADGE : OFFLINE_BADGE;
  return (
    <Card>
      <View style={styles.header}>
        <SunIcon color={SUN_AMBER} />
        <Text style={[styles.caption, { color: PV_GREEN }]}>FVE Zařízení</Text>
        <Pressable onPress={opening(onOpenPicker)} style={[styles.change, { backgroundColor: PV_CHIP.bg, borderColor: PV_CHIP.border }]} accessibilityRole="button">
          <Text style={[styles.changeText, { color: PV_GREEN }]}>Změnit</Text>
        </Pressable>
      </View>
      {device ? (
        <>
          <View style={styles.row}>
            <View style={styles.grow}>
              <Text style={[styles.power, { color: PV_GREEN }]}>{fvePowerText(p)}</Text>
              <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
                {deviceName(device)}
              </Text>
            </View>
            <View style={local.side}>
              <View style={[styles.badge, { backgroundColor: badge.bg }]}>
                <View style={[styles.dot, { backgroundColor: device.isOnline ? STATUS_DOT.online : STATUS_DOT.offline }]} />
                <Text style={[styles.badgeText, { color: badge.text }]}>{device.isOnline ? 'Online' : 'Offline'}</Text>
              </View>
              {isExporting(p) ? (
                <Text style={[local.mark, { color: PV_GREEN, fontWeight: '700' }]}>Výroba</Text>
              ) : (
                <Text style={[local.mark, { color: colors.text3 }]}>Žádná výroba</Text>
              )}
            </View>
          </View>
          <Text style={[styles.direction, { color: isExporting(p) ? PV_GREEN : colors.text3 }]}>
            {isExporting(p) ? '↑ Export do sítě' : '↓ Odběr ze sítě'}
          </Text>
          {history.length > 2 ? <Sparkline values={history} color={PV_GREEN} title="Průběh výroby" gradientId="sparkFve" /> : null}
        </>
      ) : (
        <Pressable onPress={opening(onOpenPicker)} style={styles.prompt} accessibilityRole="button">
          <Text style={[styles.promptText, { color: PV_GREEN }]}>Vyberte FVE zařízení pro zobrazení</Text>
        </Pressable>
      )}
    </Card>
  );
}

/** Live power of the device the user chose as the photovoltaic one, as a magnitude. */
export const FveDeviceCard = memo(FveDeviceCardView);

const local = StyleSheet.create({
  side: { alignItems: 'flex-end', gap: 6 },
  mark: { fontSize: 12 },
});
