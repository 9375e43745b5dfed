import type { BuildConfig } from './types';

export const GOOGLE_ISSUER = 'https://accounts.google.com';

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const stripSlash = (v: string) => v.replace(/\/+$/, '');

// A path-only issuer ("/oidc") lives on the backend's own origin: the demo backend's stand-in provider.
function resolveIssuer(issuer: string, base: string): string {
  if (!issuer) return GOOGLE_ISSUER;
  return issuer.startsWith('/') ? base + issuer : issuer;
}

const LOOPBACK = /^http:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;

/**
 * A release build talks to its backend over TLS only: a bearer token must never cross a network in clear.
 * Loopback (the demo backend on this machine) and development builds are exempt.
 */
export function apiBaseUrlProblem(url: string, isDev: boolean): string | null {
  if (url === '' || isDev || /^https:\/\//i.test(url) || LOOPBACK.test(url)) return null;
  return 'Adresa serveru nepoužívá zabezpečené spojení (https), aplikace se k ní nepřipojí.';
}

export function readConfig(extra: Record<string, unknown> | undefined, pageOrigin: string | null, isDev = false): BuildConfig {
  const api = stripSlash(text(extra?.apiBaseUrl));
  const apiBaseUrl = api || (pageOrigin ?? '');
  return {
    apiBaseUrl,
    apiBaseUrlProblem: apiBaseUrlProblem(apiBaseUrl, isDev),
    portalBaseUrl: stripSlash(text(extra?.portalBaseUrl)),
    webClientId: text(extra?.webClientId),
    oidcIssuer: resolveIssuer(stripSlash(text(extra?.oidcIssuer)), api || (pageOrigin ?? '')),
  };
}
