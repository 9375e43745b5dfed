import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WHITE } from './Palette';
import { useTheme } from './ThemeContext';

type Props = {
  title: string;
  hint: string;
  retryLabel: string;
  onRetry: () => void;
  testID?: string;
  /** Whether the view fills its place (a screen) or takes only its own height. */
  fill: boolean;
  /** Announced at once to screen readers. */
  alert?: boolean;
};

/** A part of the app that could not be shown: a Czech message, a hint and a retry button, centred. */
export function RetryView({ title, hint, retryLabel, onRetry, testID, fill, alert = false }: Props) {
  const { colors } = useTheme();
  return (
    <View
      style={[fill && styles.fill, styles.center, { backgroundColor: colors.bg }]}
      testID={testID}
      accessibilityRole={alert ? 'alert' : undefined}
    >
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      <Text style={[styles.hint, { color: colors.text2 }]}>{hint}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, { backgroundColor: colors.primary, opacity: pressed ? 0.8 : 1 }]}
      >
        <Text style={styles.buttonText}>{retryLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  hint: { fontSize: 14, textAlign: 'center' },
  button: { marginTop: 8, paddingHorizontal: 20, paddingVertical: 12, borderRadius: 12 },
  buttonText: { color: WHITE, fontSize: 15, fontWeight: '600' },
});
