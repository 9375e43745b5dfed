import type { ExpoConfig } from 'expo/config';

// The palette's brand colours as `npm run icons` wrote them (the config loader cannot read the app's modules).
import BRAND from './assets/brand/colors.json';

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
  // Every image here is rendered from assets/brand/icon.svg by `npm run icons`.
  icon: './assets/icon.png',
  ios: { bundleIdentifier: 'cz.kestova.app', supportsTablet: false },
  android: {
    package: 'cz.kestova.app',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: BRAND.ground },
  },
  // The favicon, touch icon and web manifest are files of public/, linked from public/index.html.
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Kestova',
    shortName: 'Kestova',
    lang: 'cs',
    themeColor: BRAND.ground,
  },
  plugins: [
    'expo-secure-store',
    'expo-web-browser',
    // The splash matches the app's own first screen: the mark on the wordmark's deep blue.
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 160, resizeMode: 'contain', backgroundColor: BRAND.ground },
    ],
  ],
  extra: {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL ?? '',
    portalBaseUrl: process.env.EXPO_PUBLIC_PORTAL_BASE_URL ?? '',
    webClientId: process.env.EXPO_PUBLIC_WEB_CLIENT_ID ?? '',
    oidcIssuer: process.env.EXPO_PUBLIC_OIDC_ISSUER ?? '',
  },
};

export default config;
