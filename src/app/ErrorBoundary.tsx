import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '@/platform';

import { WHITE, type ColorSet } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';

export const BOUNDARY_MESSAGE = 'Tuto část aplikace se nepodařilo zobrazit.';
export const RETRY_LABEL = 'Zkusit znovu';

type Props = { children: ReactNode; testID?: string };
type InnerProps = Props & { colors: ColorSet };
type State = { failed: boolean; attempt: number };

class Boundary extends Component<InnerProps, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    platform.log.error('Render:', error);
  }

  // A new key builds the children afresh, so state that made them fail is not carried into the retry.
  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    const { colors, children, testID } = this.props;
    if (!this.state.failed) {
      return (
        <View key={this.state.attempt} style={styles.fill}>
          {children}
        </View>
      );
    }
    return (
      <View style={[styles.fill, styles.center, { backgroundColor: colors.bg }]} testID={testID ? `${testID}-failed` : undefined}>
        <Text style={[styles.title, { color: colors.text }]}>{BOUNDARY_MESSAGE}</Text>
        <Text style={[styles.hint, { color: colors.text2 }]}>Zkuste to prosím znovu. Vaše data zůstala zachována.</Text>
        <Pressable
          onPress={this.retry}
          accessibilityRole="button"
          style={({ pressed }) => [styles.button, { backgroundColor: colors.primary, opacity: pressed ? 0.8 : 1 }]}
        >
          <Text style={styles.buttonText}>{RETRY_LABEL}</Text>
        </Pressable>
      </View>
    );
  }
}

/** Keeps a failed render inside its part of the app: a Czech message and a retry instead of a blank app. */
export function ErrorBoundary({ children, testID }: Props) {
  const { colors } = useTheme();
  return (
    <Boundary colors={colors} testID={testID}>
      {children}
    </Boundary>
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
