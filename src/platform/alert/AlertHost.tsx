import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackClose } from '../back';
import { alertQueue as defaultQueue, type AlertQueue } from './queue';
import type { AlertButton, AlertRequest } from './types';

export type AlertHostColors = {
  card: string;
  text: string;
  text2: string;
  primary: string;
  danger: string;
  border: string;
  backdrop: string;
};

type Props = { colors: AlertHostColors; queue?: AlertQueue };

// Each alert gets its own dialog instance, so each owns one back/Escape entry.
const dialogKeys = new WeakMap<AlertRequest, number>();
let nextKey = 0;
const keyOf = (a: AlertRequest) => {
  let k = dialogKeys.get(a);
  if (k === undefined) {
    k = ++nextKey;
    dialogKeys.set(a, k);
  }
  return k;
};

/**
 * The in-app alert dialog. Only the web alert service fills the queue (phones show the system's own
 * alert), so on phones this draws nothing. One alert shows at a time, oldest first.
 */
export function AlertHost({ colors, queue = defaultQueue }: Props) {
  const alerts = useSyncExternalStore(queue.subscribe, queue.current);
  const front = alerts[0];
  // Mounted only while an alert waits, so its layer is created after (and lies above) any open sheet.
  if (!front) return null;
  return <AlertDialog key={keyOf(front)} alert={front} colors={colors} queue={queue} />;
}

function AlertDialog({ alert, colors, queue }: { alert: AlertRequest; colors: AlertHostColors; queue: AlertQueue }) {
  const onRequestClose = useBackClose(true, () => queue.dismiss());
  const stacked = alert.buttons.length > 2;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onRequestClose} aria-label={alert.title}>
      <View style={styles.wrap}>
        <View style={[styles.backdrop, { backgroundColor: colors.backdrop }]} />
        <View
          style={[styles.dialog, { backgroundColor: colors.card, borderColor: colors.border }]}
          accessibilityRole="alert"
          accessibilityLabel={alert.title}
        >
          <Text style={[styles.title, { color: colors.text }]}>{alert.title}</Text>
          {alert.message ? <Text style={[styles.message, { color: colors.text2 }]}>{alert.message}</Text> : null}
          <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
            {alert.buttons.map((b, i) => (
              <DialogButton key={`${i}-${b.text}`} button={b} colors={colors} onPress={() => queue.press(b)} />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DialogButton({ button, colors, onPress }: { button: AlertButton; colors: AlertHostColors; onPress: () => void }) {
  const color = button.style === 'destructive' ? colors.danger : button.style === 'cancel' ? colors.text2 : colors.primary;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, { color }, button.style === 'cancel' && styles.cancelText]}>{button.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.5 },
  dialog: { width: '100%', maxWidth: 360, borderRadius: 16, padding: 20, borderWidth: StyleSheet.hairlineWidth },
  title: { fontSize: 17, fontWeight: '700', marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16, gap: 8 },
  buttonsStacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 10, alignItems: 'center' },
  pressed: { opacity: 0.85 },
  buttonText: { fontSize: 15, fontWeight: '700' },
  cancelText: { fontWeight: '600' },
});
