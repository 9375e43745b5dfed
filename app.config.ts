import type { ExpoConfig } from 'expo/config';

// Build settings come from EXPO_PUBLIC_* variables at build time. An empty apiBaseUrl on web means the
// page's own origin (the demo backend serves the web build), see src/platform/config.
const config: ExpoConfig = {
  name: 'Kestova',
  slug: 'kestova',
  version: '2.2.0',
  orientation: 'portrait',
  scheme: 'kestova',
  userInterfaceStyle: 'automatic',
  platforms: ['ios', 'android', 'web'],
  ios: { bundleIdentifier: 'cz.kestova.app', supportsTablet: false },
  android: { package: 'cz.kestova.app' },
  web: { bundler: 'metro', output: 'single', name: 'Kestova', shortName: 'Kestova', lang: 'cs' },
  plugins: ['expo-secure-store', 'expo-web-browser'],
  extra: {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL ?? '',
    portalBaseUrl: process.env.EXPO_PUBLIC_PORTAL_BASE_URL ?? '',
    webClientId: process.env.EXPO_PUBLIC_WEB_CLIENT_ID ?? '',
    oidcIssuer: process.env.EXPO_PUBLIC_OIDC_ISSUER ?? '',
  },
};

export default config;
