import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { googleLogin, login } from '@/backend/ApiClient';
import { platform, type GoogleResponse } from '@/platform';

import { checkIdTokenNonce, emailFromIdToken, EMPTY_FIELDS, failureText, fieldsMissing, GOOGLE_FALLBACK, LOGIN_FALLBACK } from './loginModel';
import { BRAND, LOGIN_COLORS as C } from '@/ui/Palette';
import { useConnection } from './useConnection';
import { Wordmark } from './Wordmark';

/** What a signed-out user sees. A successful sign-in flips the gate; this screen is then discarded. */
export function LoginScreen() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [googleBusy, setGoogleBusy] = useState(false);
  const [error, setError] = useState('');
  const passwordRef = useRef<TextInput>(null);
  const [appear] = useState(() => new Animated.Value(0));

  const connection = useConnection();
  const google = platform.google.useSignIn({ clientId: platform.config.webClientId, issuer: platform.config.oidcIssuer });

  useEffect(() => {
    Animated.timing(appear, { toValue: 1, duration: 600, useNativeDriver: false }).start();
  }, [appear]);

  const handleLogin = async () => {
    if (fieldsMissing(email, password)) {
      setError(EMPTY_FIELDS);
      return;
    }
    setBusy(true);
    setError('');
    try {
      await login(email, password);
    } catch (err) {
      setError(failureText(err, LOGIN_FALLBACK));
    } finally {
      setBusy(false);
    }
  };

  const sentNonce = google.nonce;
  const handleGoogleResponse = useCallback(async (response: GoogleResponse) => {
    setGoogleBusy(true);
    setError('');
    try {
      const idToken = response.params.id_token;
      const tokenEmail = emailFromIdToken(idToken);
      checkIdTokenNonce(idToken, sentNonce);
      await googleLogin(idToken, tokenEmail);
    } catch (err) {
      setError(failureText(err, GOOGLE_FALLBACK));
    } finally {
      setGoogleBusy(false);
    }
  }, [sentNonce]);

  useEffect(() => {
    // The answer arrives from outside (the consent page); cancel, dismiss and error leave the screen as it was.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (google.response?.type === 'success') void handleGoogleResponse(google.response);
  }, [google.response, handleGoogleResponse]);

  const handleGooglePress = async () => {
    try {
      await google.prompt();
    } catch (err) {
      // the consent page could not open at all (a blocked pop-up, for one)
      setError(failureText(err, GOOGLE_FALLBACK));
    }
  };

  const translateY = appear.interpolate({ inputRange: [0, 1], outputRange: [20, 0] });
  const googleDisabled = googleBusy || !google.isReady;

  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        <Animated.View style={[styles.content, { opacity: appear, transform: [{ translateY }] }]}>
          <Wordmark size={30} style={styles.wordmark} />
          <Text style={styles.subtitle}>Zákaznický portál pro sdílení elektřiny</Text>

          {!connection.connected ? (
            // The page itself may open without a network (the browser keeps it); signing in needs one.
            <View style={styles.offline} testID="login-offline">
              <Text style={styles.offlineText} accessibilityRole="alert">
                Bez připojení k internetu
              </Text>
              <Pressable
                onPress={connection.retry}
                disabled={connection.checking}
                accessibilityRole="button"
                aria-disabled={connection.checking}
                aria-busy={connection.checking}
                style={({ pressed }) => [styles.retry, connection.checking ? styles.disabled : pressed && styles.pressed]}
              >
                <Text style={styles.retryText}>{connection.checking ? 'Zjišťování...' : 'Zkusit znovu'}</Text>
              </Pressable>
            </View>
          ) : null}

          <View style={styles.card}>
            <Text style={styles.title} accessibilityRole="header">
              Přihlášení
            </Text>

            <Text style={styles.label}>E-MAIL</Text>
            <TextInput
              value={email}
              onChangeText={setEmail}
              placeholder="jan.novak@email.cz"
              placeholderTextColor={C.placeholder}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
              accessibilityLabel="E-mail"
              style={styles.input}
            />

            <Text style={styles.label}>HESLO</Text>
            <TextInput
              ref={passwordRef}
              value={password}
              onChangeText={setPassword}
              placeholder="........"
              placeholderTextColor={C.placeholder}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={() => void handleLogin()}
              accessibilityLabel="Heslo"
              style={styles.input}
            />

            {/* Always in the tree, so that a screen reader hears a new error at once. */}
            <View aria-live="assertive">
              {error !== '' ? (
                <Text style={styles.error} accessibilityRole="alert" testID="login-error">
                  {error}
                </Text>
              ) : null}
            </View>

            <Pressable
              onPress={() => void handleLogin()}
              disabled={busy}
              accessibilityRole="button"
              aria-disabled={busy}
              aria-busy={busy}
              style={({ pressed }) => [styles.button, busy ? styles.disabled : pressed && styles.pressed]}
            >
              <Text style={styles.buttonText}>{busy ? 'Přihlašování...' : 'Přihlásit se'}</Text>
            </Pressable>

            <View style={styles.dividerRow}>
              <View style={styles.dividerLine} />
              <Text style={styles.dividerText}>nebo</Text>
              <View style={styles.dividerLine} />
            </View>

            <Pressable
              onPress={() => void handleGooglePress()}
              disabled={googleDisabled}
              accessibilityRole="button"
              aria-disabled={googleDisabled}
              aria-busy={googleBusy}
              style={({ pressed }) => [styles.googleButton, googleDisabled ? styles.disabled : pressed && styles.pressed]}
            >
              <View style={styles.googleBadge}>
                <Text style={styles.googleBadgeText}>G</Text>
              </View>
              <Text style={styles.googleText}>{googleBusy ? 'Přihlašování...' : 'Přihlásit se přes Google'}</Text>
            </Pressable>

            <View style={styles.footer}>
              <Text style={styles.footerText}>
                Nemáte účet?{' '}
                <Text
                  style={styles.link}
                  accessibilityRole="link"
                  onPress={() => void platform.openUrl(`${platform.config.portalBaseUrl}/registrace`)}
                >
                  Zaregistrujte se zdarma
                </Text>
              </Text>
            </View>
          </View>
        </Animated.View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BRAND.ground },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  content: { alignItems: 'center' },
  wordmark: { marginBottom: 8 },
  subtitle: { color: C.subtitle, fontSize: 14, marginBottom: 28, textAlign: 'center' },
  offline: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: -12, marginBottom: 20 },
  offlineText: { color: C.subtitle, fontSize: 14, fontWeight: '700' },
  retry: { borderWidth: 1, borderColor: C.subtitle, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 6 },
  retryText: { color: C.subtitle, fontSize: 13, fontWeight: '700' },
  card: { width: '100%', maxWidth: 400, backgroundColor: C.card, borderRadius: 20, padding: 24 },
  title: { fontSize: 22, fontWeight: '800', color: C.title, marginBottom: 20, textAlign: 'center' },
  label: { fontSize: 11, fontWeight: '700', letterSpacing: 1, color: C.label, marginBottom: 6 },
  input: {
    backgroundColor: C.inputBg,
    borderColor: C.inputBorder,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 15,
    color: C.inputText,
    marginBottom: 16,
  },
  error: {
    color: C.errorText,
    backgroundColor: C.errorBg,
    textAlign: 'center',
    borderRadius: 10,
    padding: 10,
    marginBottom: 16,
    fontSize: 13,
    overflow: 'hidden',
  },
  button: {
    backgroundColor: C.button,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  buttonText: { color: C.buttonText, fontSize: 16, fontWeight: '700' },
  disabled: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  dividerRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 18 },
  dividerLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: C.divider },
  dividerText: { marginHorizontal: 12, color: C.faint, fontSize: 13 },
  googleButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: C.googleBorder,
    borderRadius: 12,
    paddingVertical: 12,
    backgroundColor: C.card,
  },
  googleBadge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: C.googleBadge,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  googleBadgeText: { color: C.buttonText, fontWeight: '800', fontSize: 13 },
  googleText: { color: C.googleText, fontSize: 15, fontWeight: '600' },
  footer: { marginTop: 20, paddingTop: 16, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.divider, alignItems: 'center' },
  footerText: { color: C.label, fontSize: 13, textAlign: 'center' },
  link: { color: C.link, fontWeight: '700' },
});
