import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, CardHeader } from '@/ui/Card';
import { DEVICE_CONTROL, WHITE } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';
import { controlDevice } from '@/backend/DataApi';

import { controlResultText, errorText, SENDING_TEXT } from './deviceDetailModel';
import { PowerIcon, SlashedCircleIcon } from './DeviceIcons';
import { useAlive } from '@/ui/useAlive';

/** Remote switching of channel 0. Every tap sends; the answer that arrives last sets the line. */
export function ControlCard({ deviceId }: { deviceId: string }) {
  const { colors } = useTheme();
  const alive = useAlive();
  const [result, setResult] = useState('');

  const handleControl = useCallback(
    (action: 'on' | 'off') => {
      setResult(SENDING_TEXT);
      controlDevice(deviceId, 0, action).then(
        () => {
          if (alive.current) setResult(controlResultText(action));
        },
        (err: unknown) => {
          if (alive.current) setResult(errorText(err));
        },
      );
    },
    [deviceId, alive],
  );

  return (
    <Card>
      <CardHeader title="Ovládání" />
      <View style={styles.row}>
        <Pressable
          onPress={() => handleControl('on')}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: DEVICE_CONTROL.on, opacity: pressed ? 0.8 : 1 },
          ]}
          accessibilityRole="button"
        >
          <PowerIcon color={WHITE} />
          <Text style={styles.buttonText}>Zapnout</Text>
        </Pressable>
        <Pressable
          onPress={() => handleControl('off')}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: DEVICE_CONTROL.off, opacity: pressed ? 0.8 : 1 },
          ]}
          accessibilityRole="button"
        >
          <SlashedCircleIcon color={WHITE} />
          <Text style={styles.buttonText}>Vypnout</Text>
        </Pressable>
      </View>
      <View aria-live="polite">
        {result ? (
          <Text style={[styles.result, { color: colors.text2 }]} testID="control-result">
            {result}
          </Text>
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 12,
  },
  buttonText: { color: WHITE, fontSize: 15, fontWeight: '800' },
  result: { marginTop: 10, fontSize: 13, textAlign: 'center' },
});
