// The web build on the backend's own origin: the page with a CSP that admits exactly its inline scripts, the
// exported files (precompressed variants chosen by Accept-Encoding), the app's routes falling back to the
// page, and the portal's registration page as a stand-in.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { fail, MESSAGES } from './context';

/** Paths that are the backend's, never the app's: no page fallback here, and the service worker keeps off. */
export const BACKEND_PREFIXES = ['/kyv-api/', '/proxy/', '/oidc/', '/files/', '/img/'] as const;

/** Pages the server itself answers on the app's origin (the portal's stand-ins). */
export const SERVER_PAGES = ['/registrace', '/healthz'] as const;

function inlineScriptHashes(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/.test(m[1]) || m[2].trim() === '') continue;
    out.push(`'sha256-${createHash('sha256').update(m[2]).digest('base64')}'`);
  }
  return out;
}

export function webCsp(scriptHashes: string[]): string {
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

const REGISTRATION_PAGE = `<!doctype html>
<html lang="cs">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Registrace · Kestova</title>
<link rel="icon" href="/favicon.ico">
<style>
body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;background:#062E62;
font-family:system-ui,-apple-system,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;color:#1a1a2e}
main{background:#ffffff;border-radius:16px;padding:28px 24px;margin:16px;max-width:420px}
h1{margin:0 0 12px;font-size:24px}
p{margin:0 0 16px;line-height:1.5;color:#6b7280}
a{color:#0964DA;font-weight:600}
</style>
</head>
<body>
<main>
<h1>Registrace</h1>
<p>Registrace nových členů probíhá na zákaznickém portálu komunity. Tento ukázkový server portál nenahrazuje,
a proto zde účet založit nelze. Pro vyzkoušení aplikace se přihlaste některým z ukázkových účtů.</p>
<p><a href="/">Zpět do aplikace</a></p>
</main>
</body>
</html>
`;

/** Page headers: the page is revalidated on every load, so a new build is seen at once. */
function pageHeaders(reply: FastifyReply, html: string): FastifyReply {
  return reply
    .header('cache-control', 'no-cache')
    .header('content-security-policy', webCsp(inlineScriptHashes(html)));
}

/** The export's page, read again when it changes on disk (a new export under a running server). */
function pageReader(indexFile: string): () => string {
  let cached: { key: string; html: string } | undefined;
  return () => {
    const st = fs.statSync(indexFile);
    const key = `${st.mtimeMs}:${st.size}`;
    if (cached?.key !== key) cached = { key, html: fs.readFileSync(indexFile, 'utf8') };
    return cached.html;
  };
}

/**
 * Registers the web build (when webDir holds an index.html), the registration stand-in and the not-found
 * handler: app routes get the page, missing files and backend paths a JSON 404.
 */
export async function webRoutes(app: FastifyInstance, webDir: string | undefined): Promise<void> {
  app.get('/registrace', async (_req, reply) =>
    pageHeaders(reply, REGISTRATION_PAGE).type('text/html; charset=utf-8').send(REGISTRATION_PAGE),
  );

  const root = webDir ? path.resolve(webDir) : undefined;
  const indexFile = root ? path.join(root, 'index.html') : undefined;
  const hasWeb = indexFile !== undefined && fs.existsSync(indexFile);
  const readPage = hasWeb ? pageReader(indexFile) : undefined;

  if (root && readPage) {
    await app.register(fastifyStatic, {
      root,
      index: false,
      wildcard: true,
      dotfiles: 'deny',
      cacheControl: false,
      // Brotli or gzip variants written at export time, chosen by Accept-Encoding, with Vary set.
      preCompressed: true,
      setHeaders: (reply, filePath) => {
        const rel = path.relative(root, filePath).split(path.sep).join('/');
        if (rel === 'index.html' || rel.startsWith('index.html.')) {
          pageHeaders(reply, readPage());
          // No opener policy: the Google sign-in popup comes back to this page from the provider's origin,
          // and a policy there would cut it off from the window that opened it.
          reply.header('content-type', 'text/html; charset=utf-8');
          return;
        }
        // Bundles carry a content hash in their name, so they never change under the same URL.
        reply.header(
          'cache-control',
          rel.startsWith('_expo/static/') ? 'public, max-age=31536000, immutable' : 'public, max-age=0',
        );
        reply.header('content-security-policy', webCsp([]));
      },
    });
    const sendPage = (reply: FastifyReply) => reply.sendFile('index.html');
    app.get('/', async (_req, reply) => sendPage(reply));
    app.get('/index.html', async (_req, reply) => sendPage(reply));
    app.setNotFoundHandler(async (req, reply) => {
      const pathname = req.url.split('?')[0];
      const isBackend = BACKEND_PREFIXES.some((p) => pathname.startsWith(p));
      const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1);
      // Client-side routes of the app get the app; a missing file or API path gets a plain 404.
      if (!isBackend && (req.method === 'GET' || req.method === 'HEAD') && !lastSegment.includes('.'))
        return sendPage(reply);
      return fail(reply, 404, MESSAGES.notFound);
    });
  } else {
    app.get('/', async () => ({ message: 'Ukázkový backend Kestova běží. Webová aplikace není sestavena.' }));
    app.setNotFoundHandler(async (_req, reply) => fail(reply, 404, MESSAGES.notFound));
  }
}
