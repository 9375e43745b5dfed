// A minimal OpenID Connect provider standing in for Google sign-in: discovery, an account picker, JWKS and
// RS256 ID tokens (implicit flow, response_type=id_token). The signing key is made once and kept in the
// database, so tokens stay verifiable across restarts.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';
import * as jose from 'jose';

import type { Ctx } from './context';
import { type Db, getSetting, setSetting } from './db';

const KEY_SETTING = 'oidc_signing_jwk';
const TOKEN_LIFETIME_S = 600;
// Clocks of the issuer and this server may differ by this much; longer-lived ID tokens are not taken.
const CLOCK_SKEW_S = 30;
const MAX_LIFETIME_S = 3600;

type KeySet = { privateKey: CryptoKey; publicJwk: jose.JWK; kid: string };

const cache = new WeakMap<Db, KeySet>();

export async function signingKeys(db: Db): Promise<KeySet> {
  const known = cache.get(db);
  if (known) return known;
  let jwk: jose.JWK;
  const stored = getSetting(db, KEY_SETTING);
  if (stored) {
    jwk = JSON.parse(stored) as jose.JWK;
  } else {
    const pair = await jose.generateKeyPair('RS256', { modulusLength: 2048, extractable: true });
    jwk = await jose.exportJWK(pair.privateKey);
    jwk.kid = await jose.calculateJwkThumbprint(jwk);
    setSetting(db, KEY_SETTING, JSON.stringify(jwk));
  }
  const privateKey = (await jose.importJWK(jwk, 'RS256')) as CryptoKey;
  const { kty, n, e, kid } = jwk;
  const set: KeySet = { privateKey, publicJwk: { kty, n, e, kid, alg: 'RS256', use: 'sig' }, kid: kid ?? '' };
  cache.set(db, set);
  return set;
}

export type IdClaims = { sub: string; email: string };

/**
 * Signature, issuer, audience and expiry must all hold, the token may not claim to be issued in the future
 * nor to live longer than an hour, and with several audiences `azp` must name this app; otherwise the token
 * says nothing. A token that passes is used up: it opens one session, never a second.
 */
export async function verifyIdToken(ctx: Ctx, idToken: string): Promise<IdClaims | null> {
  const { publicJwk } = await signingKeys(ctx.db);
  let payload: jose.JWTPayload;
  try {
    ({ payload } = await jose.jwtVerify(idToken, jose.createLocalJWKSet({ keys: [publicJwk] }), {
      issuer: ctx.issuer(),
      audience: ctx.googleClientId,
      algorithms: ['RS256'],
      currentDate: ctx.now(),
      requiredClaims: ['sub', 'exp', 'iat'],
      clockTolerance: CLOCK_SKEW_S,
    }));
  } catch {
    return null;
  }
  const nowS = Math.floor(ctx.now().getTime() / 1000);
  const iat = Number(payload.iat);
  const exp = Number(payload.exp);
  if (
    typeof payload.sub !== 'string' ||
    typeof payload.email !== 'string' ||
    payload.email_verified !== true ||
    iat > nowS + CLOCK_SKEW_S ||
    exp - iat > MAX_LIFETIME_S ||
    (Array.isArray(payload.aud) && payload.azp !== ctx.googleClientId)
  )
    return null;
  // Remembered until the token expires; after that its expiry refuses it anyway.
  const once =
    typeof payload.jti === 'string' && payload.jti !== ''
      ? `jti:${payload.jti}`
      : typeof payload.nonce === 'string' && payload.nonce !== ''
        ? `nonce:${payload.nonce}`
        : `token:${createHash('sha256').update(idToken).digest('hex')}`;
  const nowMs = ctx.now().getTime();
  ctx.db.prepare('DELETE FROM used_id_tokens WHERE expires_at <= ?').run(nowMs - CLOCK_SKEW_S * 1000);
  const fresh = ctx.db
    .prepare('INSERT OR IGNORE INTO used_id_tokens (key, expires_at) VALUES (?, ?)')
    .run(`${payload.iss ?? ''}|${once}`, exp * 1000).changes;
  if (fresh !== 1) return null;
  return { sub: payload.sub, email: payload.email };
}

export async function signIdToken(
  ctx: Ctx,
  claims: { sub: string; email: string; name: string; nonce: string },
  audience = ctx.googleClientId,
): Promise<string> {
  const { privateKey, kid } = await signingKeys(ctx.db);
  const iat = Math.floor(ctx.now().getTime() / 1000);
  return new jose.SignJWT({
    email: claims.email,
    email_verified: true,
    name: claims.name,
    nonce: claims.nonce,
    azp: audience,
  })
    .setProtectedHeader({ alg: 'RS256', kid, typ: 'JWT' })
    .setIssuer(ctx.issuer())
    .setAudience(audience)
    .setSubject(claims.sub)
    .setIssuedAt(iat)
    .setExpirationTime(iat + TOKEN_LIFETIME_S)
    .setJti(randomBytes(16).toString('base64url'))
    .sign(privateKey);
}

const UNSAFE_SCHEMES = new Set([
  'http:',
  'https:',
  'javascript:',
  'data:',
  'file:',
  'vbscript:',
  'blob:',
  'about:',
  'ftp:',
  'ws:',
  'wss:',
  'filesystem:',
]);
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Where an ID token may be sent: this server's own origin, a loopback development server, or an app's
 * own URL scheme ("kestova://…"). Anything else would make the picker an open redirect.
 */
export function redirectAllowed(uri: string, ownOrigin: string): URL | null {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return null;
  }
  if (url.hash || url.username || url.password) return null;
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    return url.origin === ownOrigin || LOOPBACK.has(url.hostname) ? url : null;
  }
  return /^[a-z][a-z0-9+.-]*:$/.test(url.protocol) && !UNSAFE_SCHEMES.has(url.protocol) ? url : null;
}

const STYLE = `body{font-family:system-ui,sans-serif;background:#f1f5f9;margin:0;padding:32px 16px;color:#0f172a}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 12px #0001}
h1{font-size:20px;margin:0 0 4px}p{color:#475569;margin:0 0 20px;font-size:14px}
button{display:block;width:100%;text-align:left;padding:12px 14px;margin:0 0 10px;border:1px solid #cbd5e1;border-radius:8px;background:#fff;font-size:15px;cursor:pointer}
button:hover{background:#eff6ff;border-color:#0964da}button small{display:block;color:#64748b;font-size:12px}
.cancel{text-align:center;color:#b91c1c;border-color:#fecaca}`;
const STYLE_HASH = `'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`;

const esc = (s: string): string =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

function page(reply: FastifyReply, status: number, body: string, formTarget?: URL): FastifyReply {
  // A form post answered by a redirect counts against form-action too, so the target's origin is named.
  const target = formTarget
    ? formTarget.protocol === 'http:' || formTarget.protocol === 'https:'
      ? ` ${formTarget.origin}`
      : ` ${formTarget.protocol}`
    : '';
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header(
      'content-security-policy',
      `default-src 'none'; style-src ${STYLE_HASH}; form-action 'self'${target}; frame-ancestors 'none'; base-uri 'none'`,
    )
    .send(`<!doctype html><html lang="cs"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Přihlášení Google (demo)</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`);
}

type AuthParams = {
  client_id?: string;
  redirect_uri?: string;
  response_type?: string;
  scope?: string;
  state?: string;
  nonce?: string;
  account?: string;
  cancel?: string;
};

const authParamsSchema = {
  type: 'object',
  properties: Object.fromEntries(
    [
      'client_id',
      'redirect_uri',
      'response_type',
      'scope',
      'state',
      'nonce',
      'account',
      'cancel',
      'prompt',
      'login_hint',
    ].map((k) => [k, { type: 'string', maxLength: 2048 }]),
  ),
};

function fragmentRedirect(
  reply: FastifyReply,
  target: URL,
  params: Record<string, string | undefined>,
): FastifyReply {
  const fragment = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) if (v !== undefined) fragment.set(k, v);
  const url = new URL(target.href);
  url.hash = fragment.toString();
  return reply.code(303).header('cache-control', 'no-store').redirect(url.href, 303);
}

export async function oidcRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  // Only the account picker takes form posts; everywhere else a body must be JSON.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  app.get('/oidc/.well-known/openid-configuration', async () => {
    const issuer = ctx.issuer();
    return {
      issuer,
      authorization_endpoint: `${issuer}/authorize`,
      jwks_uri: `${issuer}/jwks`,
      response_types_supported: ['id_token'],
      response_modes_supported: ['fragment'],
      grant_types_supported: ['implicit'],
      subject_types_supported: ['public'],
      id_token_signing_alg_values_supported: ['RS256'],
      scopes_supported: ['openid', 'email', 'profile'],
      claims_supported: [
        'iss',
        'aud',
        'sub',
        'email',
        'email_verified',
        'name',
        'nonce',
        'iat',
        'exp',
        'jti',
        'azp',
      ],
    };
  });

  app.get('/oidc/jwks', async () => ({ keys: [(await signingKeys(ctx.db)).publicJwk] }));

  const own = () => new URL(ctx.issuer()).origin;

  /** Checks the request; answers with an error page or redirect itself, or returns the redirect target. */
  const check = (p: AuthParams, reply: FastifyReply): URL | null => {
    if (p.client_id !== ctx.googleClientId) {
      page(reply, 400, '<h1>Neznámá aplikace</h1><p>Parametr client_id neodpovídá této aplikaci.</p>');
      return null;
    }
    const target = p.redirect_uri ? redirectAllowed(p.redirect_uri, own()) : null;
    if (!target) {
      page(
        reply,
        400,
        '<h1>Nepovolená adresa návratu</h1><p>Parametr redirect_uri není pro tuto aplikaci povolen.</p>',
      );
      return null;
    }
    if (p.response_type !== 'id_token') {
      fragmentRedirect(reply, target, { error: 'unsupported_response_type', state: p.state });
      return null;
    }
    if (!(p.scope ?? '').split(' ').includes('openid') || !p.nonce) {
      fragmentRedirect(reply, target, {
        error: 'invalid_request',
        error_description: 'scope openid and nonce are required',
        state: p.state,
      });
      return null;
    }
    return target;
  };

  app.get('/oidc/authorize', { schema: { querystring: authParamsSchema } }, async (req, reply) => {
    const p = req.query as AuthParams;
    const target = check(p, reply);
    if (!target) return reply;
    const users = ctx.db.prepare('SELECT email, display_name FROM users ORDER BY id').all() as {
      email: string;
      display_name: string;
    }[];
    const hidden = (['client_id', 'redirect_uri', 'response_type', 'scope', 'state', 'nonce'] as const)
      .map((k) => (p[k] !== undefined ? `<input type="hidden" name="${k}" value="${esc(p[k] ?? '')}">` : ''))
      .join('');
    const buttons = users
      .map(
        (u) =>
          `<button type="submit" name="account" value="${esc(u.email)}">${esc(u.display_name)}<small>${esc(u.email)}</small></button>`,
      )
      .join('');
    return page(
      reply,
      200,
      `<h1>Vyberte účet</h1><p>Ukázkové přihlášení Google pro aplikaci Kestova.</p>
<form method="post" action="/oidc/authorize">${hidden}${buttons}<button type="submit" class="cancel" name="cancel" value="1">Zrušit</button></form>`,
      target,
    );
  });

  app.post('/oidc/authorize', { schema: { body: authParamsSchema } }, async (req, reply) => {
    const p = (req.body ?? {}) as AuthParams;
    const target = check(p, reply);
    if (!target) return reply;
    if (p.cancel) return fragmentRedirect(reply, target, { error: 'access_denied', state: p.state });
    const user = ctx.db
      .prepare('SELECT email, display_name, google_sub FROM users WHERE email = ?')
      .get(p.account ?? '') as { email: string; display_name: string; google_sub: string } | undefined;
    if (!user) return fragmentRedirect(reply, target, { error: 'access_denied', state: p.state });
    const idToken = await signIdToken(ctx, {
      sub: user.google_sub,
      email: user.email,
      name: user.display_name,
      nonce: p.nonce ?? '',
    });
    return fragmentRedirect(reply, target, { id_token: idToken, state: p.state });
  });
}
