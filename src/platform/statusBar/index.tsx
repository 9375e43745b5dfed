import { StatusBar } from 'expo-status-bar';

/** Light status-bar text: the app's header and splash are dark on every theme. */
export function LightStatusBar() {
  return <StatusBar style="light" />;
}
