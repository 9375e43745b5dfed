// EXPO_PUBLIC_* variables are inlined into the bundle at build time; they are written out in full here
// because only literal `process.env.EXPO_PUBLIC_…` expressions are replaced. app.config.ts carries the same
// values in `extra` for native builds, where the manifest is read at run time.
import Constants from 'expo-constants';

export function buildSettings(): Record<string, unknown> {
  const extra = Constants.expoConfig?.extra ?? {};
  const pick = (fromEnv: string | undefined, key: string) => (fromEnv !== undefined && fromEnv !== '' ? fromEnv : extra[key]);
  return {
    apiBaseUrl: pick(process.env.EXPO_PUBLIC_API_BASE_URL, 'apiBaseUrl'),
    portalBaseUrl: pick(process.env.EXPO_PUBLIC_PORTAL_BASE_URL, 'portalBaseUrl'),
    webClientId: pick(process.env.EXPO_PUBLIC_WEB_CLIENT_ID, 'webClientId'),
    oidcIssuer: pick(process.env.EXPO_PUBLIC_OIDC_ISSUER, 'oidcIssuer'),
  };
}
