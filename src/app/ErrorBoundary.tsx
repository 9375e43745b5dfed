import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform } from '@/platform';

import { RetryView } from '@/ui/RetryView';

export const BOUNDARY_MESSAGE = 'Tuto část aplikace se nepodařilo zobrazit.';
export const RETRY_LABEL = 'Zkusit znovu';

type Props = { children: ReactNode; testID?: string };
type State = { failed: boolean; attempt: number };

class Boundary extends Component<Props, State> {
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
    const { children, testID } = this.props;
    if (!this.state.failed) {
      return (
        <View key={this.state.attempt} style={styles.fill}>
          {children}
        </View>
      );
    }
    return (
      <RetryView
        title={BOUNDARY_MESSAGE}
        hint="Zkuste to prosím znovu. Vaše data zůstala zachována."
        retryLabel={RETRY_LABEL}
        onRetry={this.retry}
        testID={testID ? `${testID}-failed` : undefined}
        fill
      />
    );
  }
}

/** Keeps a failed render inside its part of the app: a Czech message and a retry instead of a blank app. */
export function ErrorBoundary({ children, testID }: Props) {
  return <Boundary testID={testID}>{children}</Boundary>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
