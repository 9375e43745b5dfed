export type BuildConfig = {
  /** The backend: scheme and host, no trailing slash. */
  apiBaseUrl: string;
  /** Why requests to apiBaseUrl are refused (a release build without https), or null. */
  apiBaseUrlProblem: string | null;
  /** The web customer portal (registration page, device pictures). */
  portalBaseUrl: string;
  /** Google OAuth client id; empty leaves Google sign-in disabled. */
  webClientId: string;
  /** OpenID Connect issuer for the Google button: Google unless set (the demo backend has a stand-in). */
  oidcIssuer: string;
};
