import { useEffect, useState } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { setAuthChangeListener } from '@/backend/ApiClient';
import { forgetStartRequests } from '@/backend/DataApi';
import { platform } from '@/platform';
import { isBrowser } from '@/platform/device';
import { AlertHost } from '@/platform/alert/AlertHost';
import { LightStatusBar } from '@/platform/statusBar';

import { AppColumn } from './AppColumn';
import { AuthedApp } from './AuthedApp';
import { BLACK, BRAND } from '@/ui/Palette';
import { restoredSession, sessionAtHand } from './startReads';
import { ThemeProvider } from './ThemeProvider';
import { useTheme } from '@/ui/ThemeContext';
import { ToastProvider } from './ToastProvider';
import { UpdateNotice } from './UpdateNotice';
import { Wordmark } from './Wordmark';
import { lazyPart } from '@/ui/lazyPart';

// A stored session starts on the tabs; the sign-in form and its libraries are fetched only when needed.
const LoginScreen = lazyPart(
  () => Promise.all([import('./LoginScreen'), platform.google.prepare()]).then(([m]) => m.LoginScreen),
  {
    testID: 'part-Login',
    loading: <Splash />,
  },
);

type Gate = 'restoring' | 'signedIn' | 'signedOut';

const gateOf = (found: boolean | null): Gate => (found === null ? 'restoring' : found ? 'signedIn' : 'signedOut');

// A page shows nothing until its first draw anyway: in the browser a session read that ends within this long
// of the first build goes straight to the tabs (or the sign-in), and only a slower one shows the splash first.
const SPLASH_AFTER_MS = isBrowser ? 250 : 0;

// Where the platform knows no insets before the first layout (the browser), start from none rather than
// drawing nothing until they are measured.
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The root: restores the session behind a splash, then chooses between the login screen and the tabs. */
export default function App() {
  // A session read that has already ended skips the splash.
  const [known] = useState(sessionAtHand);
  const [gate, setGate] = useState<Gate>(() => gateOf(known));
  const [splashDue, setSplashDue] = useState(SPLASH_AFTER_MS === 0);

  useEffect(() => {
    let live = true;
    setAuthChangeListener((signedIn) => {
      if (!signedIn) forgetStartRequests();
      setGate(signedIn ? 'signedIn' : 'signedOut');
    });
    // With a stored session the dashboard's answers are on their way while the signed-in frame is built.
    if (known === null)
      void restoredSession().then((found) => {
        if (live) setGate(gateOf(found));
      });
    return () => {
      live = false;
    };
  }, [known]);

  useEffect(() => {
    if (splashDue || gate !== 'restoring') return undefined;
    const timer = setTimeout(() => setSplashDue(true), SPLASH_AFTER_MS);
    return () => clearTimeout(timer);
  }, [splashDue, gate]);

  if (gate === 'restoring') return splashDue ? <Splash /> : null;

  // Everything above the gate is built once and survives sign-out and sign-in.
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <ThemeProvider>
        <AppColumn>
          <ToastProvider>{gate === 'signedIn' ? <AuthedApp /> : <LoginScreen />}</ToastProvider>
          <UpdateNotice />
        </AppColumn>
        <LightStatusBar />
        <ThemedAlertHost />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

export function Splash() {
  return (
    <View style={styles.splash} testID="splash">
      <Wordmark size={30} />
      <ActivityIndicator size="large" color={BRAND.accent} style={styles.spinner} />
      <LightStatusBar />
    </View>
  );
}

function ThemedAlertHost() {
  const { colors } = useTheme();
  return (
    <AlertHost
      colors={{
        card: colors.card,
        text: colors.text,
        text2: colors.text2,
        primary: colors.primary,
        danger: colors.danger,
        border: colors.border,
        backdrop: BLACK,
      }}
    />
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: BRAND.ground, alignItems: 'center', justifyContent: 'center' },
  spinner: { marginTop: 24 },
});
