import type { BuildConfig } from './types';

export const GOOGLE_ISSUER = 'https://accounts.google.com';

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const stripSlash = (v: string) => v.replace(/\/+$/, '');

// A path-only issuer ("/oidc") lives on the backend's own origin: the demo backend's stand-in provider.
function resolveIssuer(issuer: string, base: string): string {
  if (!issuer) return GOOGLE_ISSUER;
  return issuer.startsWith('/') ? base + issuer : issuer;
}

export function readConfig(extra: Record<string, unknown> | undefined, pageOrigin: string | null): BuildConfig {
  const api = stripSlash(text(extra?.apiBaseUrl));
  return {
    apiBaseUrl: api || (pageOrigin ?? ''),
    portalBaseUrl: stripSlash(text(extra?.portalBaseUrl)),
    webClientId: text(extra?.webClientId),
    oidcIssuer: resolveIssuer(stripSlash(text(extra?.oidcIssuer)), api || (pageOrigin ?? '')),
  };
}
