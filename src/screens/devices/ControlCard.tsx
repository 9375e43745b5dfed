import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, CardHeader } from '@/ui/Card';
import { DEVICE_CONTROL, WHITE } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';
import { controlDevice } from '@/backend/DataApi';

import { controlResultText, errorText, SENDING_TEXT, type OutputState } from './deviceDetailModel';
import { PowerIcon, SlashedCircleIcon } from './DeviceIcons';
import { useAlive } from '@/ui/useAlive';

type Props = {
  deviceId: string;
  /** The output state the record shown reports, or null when it reports none. */
  reported: OutputState | null;
  /** Set while the record is fetched again after a switch. */
  busy: boolean;
  /** A switch went through: the record is to be fetched again. */
  onControlled: () => void;
};

const BUTTONS = [
  { action: 'on', label: 'Zapnout', Icon: PowerIcon },
  { action: 'off', label: 'Vypnout', Icon: SlashedCircleIcon },
] as const;

/**
 * Remote switching of channel 0. Every tap sends, also while an earlier one runs; the answer that arrives
 * last sets the line. The button of the state the device reports is filled and the other one outlined;
 * without a reported state both are filled.
 */
export function ControlCard({ deviceId, reported, busy, onControlled }: Props) {
  const { colors } = useTheme();
  const alive = useAlive();
  const [result, setResult] = useState('');

  const handleControl = useCallback(
    (action: 'on' | 'off') => {
      setResult(SENDING_TEXT);
      controlDevice(deviceId, 0, action).then(
        () => {
          if (!alive.current) return;
          setResult(controlResultText(action));
          onControlled();
        },
        (err: unknown) => {
          if (alive.current) setResult(errorText(err));
        },
      );
    },
    [deviceId, alive, onControlled],
  );

  return (
    <Card>
      <CardHeader title="Ovládání" />
      <View style={styles.row} role="radiogroup" aria-label="Výstup zařízení">
        {BUTTONS.map(({ action, label, Icon }) => {
          const tint = DEVICE_CONTROL[action];
          const filled = reported === null || reported === action;
          const ink = filled ? WHITE : tint;
          return (
            <Pressable
              key={action}
              onPress={() => handleControl(action)}
              style={({ pressed }) => [
                styles.button,
                { backgroundColor: filled ? tint : colors.card, borderColor: tint, opacity: pressed ? 0.8 : 1 },
              ]}
              // The reported output state as the checked one of two radio buttons; as aria props rather than an
              // accessibility state, which the web build would not pass on.
              role="radio"
              aria-checked={reported === action}
              aria-busy={busy}
              testID={`control-${action}`}
            >
              {/* The spinner takes the icon's place and size, so the row keeps its height. */}
              <View style={styles.icon}>{busy ? <ActivityIndicator size="small" color={ink} /> : <Icon color={ink} />}</View>
              <Text style={[styles.buttonText, { color: ink }]}>{label}</Text>
            </Pressable>
          );
        })}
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
    borderWidth: 2,
    paddingVertical: 10,
  },
  icon: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '800' },
  result: { marginTop: 10, fontSize: 13, textAlign: 'center' },
});
