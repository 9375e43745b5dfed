// The request log: one line per answered request, with nothing in it that could open a session or a document.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { posix } from 'node:path';

const MAX_PATH = 200;

/** Percent-escapes as one octet each, for a path that is not valid UTF-8 once decoded. */
const decodeBytes = (p: string): string =>
  p.replace(/%([0-9a-f]{2})/gi, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));

/**
 * The path as the router may read it: percent-escapes decoded (twice-encoded ones too), backslashes and
 * repeated slashes as one slash, dot segments resolved. What is logged is decided on this form, so an
 * encoded "/%66iles/…" is hidden like "/files/…".
 */
export function normalisedPath(rawPath: string): string {
  let p = rawPath;
  for (let i = 0; i < 3 && /%[0-9a-f]{2}/i.test(p); i++) {
    try {
      p = decodeURIComponent(p);
    } catch {
      p = decodeBytes(p);
    }
  }
  return posix.normalize(p.replace(/\\/g, '/').replace(/\/{2,}/g, '/'));
}

/** Logged form of a URL: query values dropped (site keys travel there), document ids hidden. */
export function loggedUrl(url: string): string {
  const cut = url.indexOf('?');
  const rawPath = cut < 0 ? url : url.slice(0, cut);
  const query = cut < 0 ? undefined : url.slice(cut + 1);
  let pathPart = normalisedPath(rawPath);
  // A decoded "?" or "#" would print what follows it as if it were a query: leave it out.
  pathPart = pathPart.split(/[?#]/, 1)[0];
  if (/^\/files(\/|$)/i.test(pathPart)) pathPart = '/files/…';
  // A document id is left out wherever it stands, in a mistyped path as well.
  pathPart = pathPart.replace(/[0-9a-f]{32,}/gi, '…');
  if (pathPart.length > MAX_PATH) pathPart = `${pathPart.slice(0, MAX_PATH)}…`;
  // Control characters never reach the log as such.
  pathPart = pathPart.replace(/\p{Cc}/gu, '�');
  if (query === undefined) return pathPart;
  const keys = query
    .split('&')
    .filter(Boolean)
    .map((kv) => kv.split('=')[0].replace(/[^\w.-]/g, '') + '=');
  return `${pathPart}?${keys.join('&')}`;
}

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export const LOG_LEVELS: readonly LogLevel[] = ['debug', 'info', 'warn', 'error'];

// The app asks for the device list every 5 s on two screens; those answers are routine.
const POLLED = new Set(['/kyv-api/bff/device/list']);
// The same request answered the same way within this long is a repeat, not news.
const REPEAT_MS = 60_000;
const MAX_REMEMBERED = 5000;

/**
 * Chooses each answer's level: server errors at "error", refusals at "warn", polls and repeats at "debug",
 * the rest at "info".
 */
export function requestLogLevels(now: () => number) {
  const lastSeen = new Map<string, number>();
  return (req: { method: string; url: string; ip: string }, status: number): LogLevel => {
    if (status >= 500) return 'error';
    if (status >= 400) return 'warn';
    const nowMs = now();
    const key = `${req.ip} ${req.method} ${req.url} ${status}`;
    const before = lastSeen.get(key);
    lastSeen.set(key, nowMs);
    if (lastSeen.size > MAX_REMEMBERED) {
      for (const [k, at] of lastSeen) if (nowMs - at >= REPEAT_MS) lastSeen.delete(k);
      if (lastSeen.size > MAX_REMEMBERED) lastSeen.clear();
    }
    const pathOnly = normalisedPath(req.url.split('?', 1)[0]);
    if (req.method === 'GET' && POLLED.has(pathOnly)) return 'debug';
    return before !== undefined && nowMs - before < REPEAT_MS ? 'debug' : 'info';
  };
}

/**
 * One line per request, written when the answer has gone out. Answers the writer itself too, for the
 * answers Fastify gives without running its hooks (a path it cannot decode).
 */
export function addRequestLog(
  app: FastifyInstance,
  now: () => number,
): (req: FastifyRequest, reply: FastifyReply) => void {
  const levelOf = requestLogLevels(now);
  const write = (req: FastifyRequest, reply: FastifyReply) => {
    const status = reply.statusCode;
    req.log[levelOf(req, status)](
      {
        method: req.method,
        url: loggedUrl(req.url),
        status,
        ms: Math.round(reply.elapsedTime),
        remoteAddress: req.ip,
      },
      'request',
    );
  };
  app.addHook('onResponse', async (req, reply) => write(req, reply));
  return write;
}
