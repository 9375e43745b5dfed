// The demo backend: builds the Fastify instance with every route, the database behind it and, when a web
// build is given, the app itself on the same origin.
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { apiRoutes, signInRoutes } from './api';
import {
  AttemptLimiter,
  GrowingDelay,
  HashGate,
  hashPassword,
  KnownSignIns,
  purgeTokens,
  RateBucket,
  verifyPassword,
} from './auth';
import { type Ctx, fail, MESSAGES, type SignInLimits } from './context';
import { type Db, getSetting, openDb, setSetting } from './db';
import { fileRoutes, linkKey, signedFileLink } from './files';
import { addRequestLog, type LogLevel, loggedUrl } from './log';
import { oidcRoutes, signingKeys } from './oidc';
import { proxyRoutes } from './proxy';
import { DEMO_USERS, type SeedName, seedDatabase } from './seed';
import type { SpotForm } from './spot';
import { webRoutes } from './static';

export type ServerOptions = {
  dbPath: string;
  webDir?: string;
  demoPassword?: string;
  googleClientId?: string;
  spotForm?: SpotForm;
  seed?: string;
  publicUrl?: string;
  logStream?: NodeJS.WritableStream;
  /** "info" by default; "debug" adds the device-list polls and repeated requests. */
  logLevel?: LogLevel;
  now?: () => Date;
  /** Fastify's `trustProxy`: which proxies' X-Forwarded-For and X-Forwarded-Proto to believe. */
  trustProxy?: boolean | number | string[];
  /** Time limits in milliseconds; a slow or silent client is cut off after these. */
  timeouts?: Partial<Timeouts>;
  /** The brakes on password sign-in, when a test needs other ones. */
  signInLimits?: Partial<SignInLimits>;
};

export type Timeouts = {
  /** The whole request, body included, must arrive within this. */
  requestMs: number;
  /** The request's headers must arrive within this. */
  headersMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: number;
  /** How often Node checks the two limits above. */
  checkEveryMs: number;
};

const TIMEOUTS: Timeouts = { requestMs: 30_000, headersMs: 15_000, keepAliveMs: 10_000, checkEveryMs: 5_000 };

export const DEFAULTS = {
  demoPassword: 'kestova-demo',
  googleClientId: 'kestova-demo-web',
  spotForm: 'intervals' as SpotForm,
  seed: 'demo' as SeedName,
};

const BODY_LIMIT = 64 * 1024;

export { loggedUrl };

/**
 * Sign-in brakes: a growing wait per account and address, 20 tries per address in 15 minutes, 30 password
 * checks at once and then 2 a second over the whole server, and two hashes at a time with up to 16 waiting
 * at most 10 s each.
 */
export function defaultSignInLimits(): SignInLimits {
  return {
    pair: new GrowingDelay(),
    address: new AttemptLimiter(20, 15 * 60_000),
    global: new RateBucket(30, 2),
    known: new KnownSignIns(),
    hashing: new HashGate(2, 16, 10_000),
  };
}

/** Headers every answer carries, error answers Fastify writes itself included. */
function securityHeaders(reply: FastifyReply, https: boolean): void {
  reply.header('x-content-type-options', 'nosniff');
  reply.header('referrer-policy', 'no-referrer');
  reply.header('x-frame-options', 'DENY');
  reply.header('permissions-policy', 'camera=(), microphone=(), geolocation=(), payment=()');
  if (https) reply.header('strict-transport-security', 'max-age=31536000');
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
  const fileKey = linkKey(db);
  let seedWarning: string | undefined;
  try {
    seedWarning = await ensureSeeded(db, seed, opts.demoPassword ?? DEFAULTS.demoPassword, now());
    await signingKeys(db);
    purgeTokens(db, now().getTime());
  } catch (err) {
    db.close();
    throw err;
  }

  const https = publicUrl?.startsWith('https://') ?? false;
  const timeouts = { ...TIMEOUTS, ...opts.timeouts };
  let logAnswer: ((req: FastifyRequest, reply: FastifyReply) => void) | undefined;
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    // A hop count as Fastify's types take it: the nearest `n` proxies are believed.
    trustProxy:
      typeof opts.trustProxy === 'number'
        ? (
            (n: number) => (_address: string, hop: number) =>
              hop < n
          )(opts.trustProxy)
        : (opts.trustProxy ?? false),
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: timeouts.checkEveryMs },
    // One line per request comes from the log's own hook, written when the answer is known.
    logController: new LogController({ disableRequestLogging: true }),
    // A path Fastify cannot decode gets the same JSON error, headers and no echo of what was sent.
    frameworkErrors: (err, req, reply) => {
      securityHeaders(reply, https);
      reply.header('cache-control', 'no-store');
      reply.header('content-security-policy', "default-src 'none'; frame-ancestors 'none'");
      // These answers skip the hooks, the log's included.
      reply.raw.once('finish', () => logAnswer?.(req, reply));
      return fail(reply, err.code === 'FST_ERR_BAD_URL' ? 400 : 404, MESSAGES.badUrl);
    },
    logger: opts.logStream
      ? {
          level: opts.logLevel ?? 'info',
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
  if (opts.logStream) logAnswer = addRequestLog(app, () => now().getTime());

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
    limits: { ...defaultSignInLimits(), ...opts.signInLimits },
    fileLink: (req, fileId) => signedFileLink(fileKey, ctx.origin(req), fileId, now().getTime()),
  };
  app.decorate('signInLimits', ctx.limits);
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
    securityHeaders(reply, https);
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
  await app.register(async (scope) => fileRoutes(scope, ctx, fileKey));
  app.get('/healthz', async () => ({ ok: true }));
  app.options('/*', async () => ({}));

  await webRoutes(app, opts.webDir);

  return app;
}
