// The demo backend: builds the Fastify instance with every route, the database behind it and, when a web
// build is given, the app itself on the same origin.
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { apiRoutes, signInRoutes } from './api';
import { AttemptLimiter, hashPassword, verifyPassword } from './auth';
import { type Ctx, fail, MESSAGES } from './context';
import { type Db, getSetting, openDb, setSetting } from './db';
import { fileRoutes } from './files';
import { oidcRoutes, signingKeys } from './oidc';
import { proxyRoutes } from './proxy';
import { DEMO_USERS, type SeedName, seedDatabase } from './seed';
import type { SpotForm } from './spot';

export type ServerOptions = {
  dbPath: string;
  webDir?: string;
  demoPassword?: string;
  googleClientId?: string;
  spotForm?: SpotForm;
  seed?: string;
  publicUrl?: string;
  logStream?: NodeJS.WritableStream;
  now?: () => Date;
};

export const DEFAULTS = {
  demoPassword: 'kestova-demo',
  googleClientId: 'kestova-demo-web',
  spotForm: 'intervals' as SpotForm,
  seed: 'demo' as SeedName,
};

const BODY_LIMIT = 64 * 1024;
const API_PREFIXES = ['/kyv-api/', '/proxy/', '/oidc/', '/files/', '/img/'];

/** Logged form of a URL: query values dropped (site keys travel there), document ids hidden. */
export function loggedUrl(url: string): string {
  const [rawPath, query] = url.split('?', 2);
  const pathPart = rawPath.startsWith('/files/') ? '/files/…' : rawPath;
  if (query === undefined) return pathPart;
  const keys = query
    .split('&')
    .filter(Boolean)
    .map((kv) => kv.split('=')[0].replace(/[^\w.-]/g, '') + '=');
  return `${pathPart}?${keys.join('&')}`;
}

async function ensureSeeded(
  db: Db,
  seed: SeedName,
  password: string,
  now: Date,
): Promise<string | undefined> {
  const users = db.prepare('SELECT email, password_hash FROM users').all() as {
    email: string;
    password_hash: string;
  }[];
  if (users.length === 0) {
    const [producer, consumer] = await Promise.all([hashPassword(password), hashPassword(password)]);
    seedDatabase(db, seed, { producer, consumer }, now);
    setSetting(db, 'seed', seed);
    return undefined;
  }
  // The demo password is a setting: when it changed since the last start, the demo accounts follow it.
  const producer = users.find((u) => u.email === DEMO_USERS.producer);
  if (!producer || !(await verifyPassword(password, producer.password_hash))) {
    for (const email of Object.values(DEMO_USERS)) {
      db.prepare('UPDATE users SET password_hash = ? WHERE email = ?').run(
        await hashPassword(password),
        email,
      );
    }
  }
  const stored = getSetting(db, 'seed');
  return stored !== seed
    ? `database was seeded with "${stored}", not "${seed}"; delete it to seed again`
    : undefined;
}

function inlineScriptHashes(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/.test(m[1]) || m[2].trim() === '') continue;
    out.push(`'sha256-${createHash('sha256').update(m[2]).digest('base64')}'`);
  }
  return out;
}

function webCsp(scriptHashes: string[]): string {
  return [
    "default-src 'self'",
    `script-src 'self'${scriptHashes.map((h) => ' ' + h).join('')}`,
    // react-native-web writes its styles inline.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export async function createServer(opts: ServerOptions): Promise<FastifyInstance> {
  const now = opts.now ?? (() => new Date());
  const seed = (opts.seed ?? DEFAULTS.seed) as SeedName;
  if (seed !== 'demo' && seed !== 'large' && seed !== 'large10')
    throw new Error(`unknown seed "${seed}" (demo, large or large10)`);
  const spotForm = opts.spotForm ?? DEFAULTS.spotForm;
  if (spotForm !== 'intervals' && spotForm !== 'parallel')
    throw new Error(`unknown spot form "${String(spotForm)}"`);
  const publicUrl = opts.publicUrl?.replace(/\/+$/, '');

  const db = openDb(opts.dbPath);
  let seedWarning: string | undefined;
  try {
    seedWarning = await ensureSeeded(db, seed, opts.demoPassword ?? DEFAULTS.demoPassword, now());
    await signingKeys(db);
  } catch (err) {
    db.close();
    throw err;
  }

  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    trustProxy: false,
    logger: opts.logStream
      ? {
          level: 'info',
          stream: opts.logStream,
          serializers: {
            // Never the headers (Authorization), never query values (apiKey), never bodies (passwords).
            req: (req: { method: string; url: string; ip: string }) => ({
              method: req.method,
              url: loggedUrl(req.url),
              remoteAddress: req.ip,
            }),
            res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
          },
        }
      : false,
    ajv: {
      customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false, allErrors: false },
    },
  });
  if (seedWarning) app.log.warn(seedWarning);
  app.addHook('onClose', async () => db.close());

  const listeningOrigin = (): string => {
    const addr = app.server.address();
    if (addr && typeof addr === 'object') {
      const host =
        addr.address === '::' || addr.address === '0.0.0.0'
          ? '127.0.0.1'
          : addr.family === 'IPv6'
            ? `[${addr.address}]`
            : addr.address;
      return `http://${host}:${addr.port}`;
    }
    return 'http://127.0.0.1:8080';
  };
  const ctx: Ctx = {
    db,
    seed,
    now,
    googleClientId: opts.googleClientId ?? DEFAULTS.googleClientId,
    spotForm,
    origin: (req) => publicUrl ?? (req ? `${req.protocol}://${req.host}` : listeningOrigin()),
    issuer: () => `${publicUrl ?? listeningOrigin()}/oidc`,
    limits: { account: new AttemptLimiter(5, 15 * 60_000), address: new AttemptLimiter(20, 15 * 60_000) },
  };

  const https = publicUrl?.startsWith('https://') ?? false;
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin)) {
      // A development server of the app on another loopback port; tokens travel in headers, not cookies.
      reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
      if (req.method === 'OPTIONS') {
        reply
          .header('access-control-allow-methods', 'GET, POST, OPTIONS')
          .header('access-control-allow-headers', 'Content-Type, Accept, Authorization, X-Identity-Id')
          .header('access-control-max-age', '600');
      }
    }
  });
  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    reply.header('x-frame-options', 'DENY');
    reply.header('permissions-policy', 'camera=(), microphone=(), geolocation=(), payment=()');
    if (https) reply.header('strict-transport-security', 'max-age=31536000');
    if (!reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', "default-src 'none'; frame-ancestors 'none'");
    }
    if (
      !reply.hasHeader('cache-control') &&
      (req.url.startsWith('/kyv-api/') || req.url.startsWith('/proxy/') || req.url.startsWith('/oidc/'))
    ) {
      reply.header('cache-control', 'no-store');
    }
    return payload;
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err.validation) {
      const first = err.validation[0];
      const field = first?.instancePath ? first.instancePath.slice(1).replace(/\//g, '.') : '';
      const missing =
        (first?.params as { missingProperty?: string; additionalProperty?: string } | undefined) ?? {};
      const name = missing.missingProperty ?? missing.additionalProperty ?? field;
      const what =
        first?.keyword === 'required'
          ? `chybí položka „${name}“`
          : first?.keyword === 'additionalProperties'
            ? `neznámá položka „${name}“`
            : name
              ? `neplatná hodnota položky „${name}“`
              : 'neplatný tvar dat';
      return fail(reply, 400, `Neplatný požadavek: ${what}.`);
    }
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return fail(reply, 413, MESSAGES.tooLarge);
    if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return fail(reply, 415, MESSAGES.badMediaType);
    if (
      err.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' ||
      err instanceof SyntaxError ||
      err.code === 'FST_ERR_CTP_INVALID_CONTENT_LENGTH'
    )
      return fail(reply, 400, MESSAGES.badBody);
    const status = err.statusCode ?? 500;
    if (status >= 500) {
      req.log.error({ err: { message: err.message, code: err.code } }, 'request failed');
      return fail(reply, 500, MESSAGES.serverError);
    }
    return fail(reply, status, MESSAGES.badRequest);
  });

  await app.register(async (scope) => signInRoutes(scope, ctx));
  await app.register(async (scope) => apiRoutes(scope, ctx));
  await app.register(async (scope) => proxyRoutes(scope, ctx));
  await app.register(async (scope) => oidcRoutes(scope, ctx));
  await app.register(async (scope) => fileRoutes(scope, ctx));
  app.get('/healthz', async () => ({ ok: true }));
  app.options('/*', async () => ({}));

  const webDir = opts.webDir ? path.resolve(opts.webDir) : undefined;
  const indexFile = webDir ? path.join(webDir, 'index.html') : undefined;
  const hasWeb = indexFile !== undefined && fs.existsSync(indexFile);

  const sendIndex = async (reply: FastifyReply) => {
    const html = await fs.promises.readFile(indexFile as string, 'utf8');
    return reply
      .code(200)
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('content-security-policy', webCsp(inlineScriptHashes(html)))
      // No opener policy: the Google sign-in popup comes back to this page from the provider's origin, and a
      // policy there would cut it off from the window that opened it, so the sign-in could never complete.
      .send(html);
  };

  if (hasWeb && webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      index: false,
      wildcard: true,
      dotfiles: 'deny',
      cacheControl: false,
      setHeaders: (res, filePath) => {
        // Bundles carry a content hash in their name, so they never change under the same URL.
        const rel = path.relative(webDir, filePath).split(path.sep).join('/');
        res.setHeader(
          'cache-control',
          rel.startsWith('_expo/static/') ? 'public, max-age=31536000, immutable' : 'public, max-age=0',
        );
        res.setHeader('content-security-policy', webCsp([]));
      },
    });
    app.get('/', async (_req, reply) => sendIndex(reply));
  } else {
    app.get('/', async () => ({ message: 'Ukázkový backend Kestova běží. Webová aplikace není sestavena.' }));
  }

  app.setNotFoundHandler(async (req, reply) => {
    const pathname = req.url.split('?')[0];
    const isApi = API_PREFIXES.some((p) => pathname.startsWith(p));
    const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1);
    // Client-side routes of the app get the app; a missing file or API path gets a plain 404.
    if (hasWeb && !isApi && (req.method === 'GET' || req.method === 'HEAD') && !lastSegment.includes('.'))
      return sendIndex(reply);
    return fail(reply, 404, MESSAGES.notFound);
  });

  return app;
}
