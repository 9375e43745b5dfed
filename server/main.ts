// Starts the demo backend from the environment: `npm run server`.
import fs from 'node:fs';
import path from 'node:path';

import { createServer, DEFAULTS } from './app';
import { checkListenAddress, parseTrustProxy } from './listen';
import { LOG_LEVELS, type LogLevel } from './log';
import { DEMO_USERS } from './seed';
import type { SpotForm } from './spot';
import { clockSetting } from './time';

const env = process.env;
const root = path.resolve(__dirname, '..');

async function main(): Promise<void> {
  const port = Number(env.PORT ?? 8080);
  const host = env.HOST ?? '127.0.0.1';
  const dbPath = env.KESTOVA_DB ?? path.join(root, 'server', 'data', 'kestova.db');
  const demoPassword = env.DEMO_PASSWORD ?? DEFAULTS.demoPassword;
  const webDir = env.KESTOVA_WEB_DIR ?? path.join(root, 'dist');
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const publicUrl = env.KESTOVA_PUBLIC_URL ?? `http://${shownHost}:${port}`;
  const listenCheck = checkListenAddress(host, env.KESTOVA_ALLOW_REMOTE);
  if (!listenCheck.ok) throw new Error(listenCheck.error);
  const logLevel = (env.LOG_LEVEL ?? 'info').toLowerCase() as LogLevel;
  if (!LOG_LEVELS.includes(logLevel))
    throw new Error(`unknown LOG_LEVEL "${env.LOG_LEVEL ?? ''}" (${LOG_LEVELS.join(', ')})`);

  const app = await createServer({
    dbPath,
    webDir: fs.existsSync(path.join(webDir, 'index.html')) ? webDir : undefined,
    demoPassword,
    googleClientId: env.GOOGLE_CLIENT_ID ?? DEFAULTS.googleClientId,
    spotForm: (env.SPOT_FORM ?? DEFAULTS.spotForm) as SpotForm,
    seed: env.KESTOVA_SEED ?? DEFAULTS.seed,
    publicUrl,
    logStream: process.stdout,
    now: clockSetting(env.KESTOVA_CLOCK),
    logLevel,
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
  });
  await app.listen({ port, host });

  const hasWeb = fs.existsSync(path.join(webDir, 'index.html'));
  console.log(`
Kestova demo backend: ${publicUrl}
  web app:   ${hasWeb ? `${publicUrl}/ (from ${webDir})` : 'not built (run npm run export:web)'}
  database:  ${dbPath}
  sign in:   ${DEMO_USERS.producer} / ${demoPassword}   (producer, three organisations)
             ${DEMO_USERS.consumer} / ${demoPassword}   (consumer, one organisation)
  Google:    stand-in issuer ${publicUrl}/oidc, client id ${env.GOOGLE_CLIENT_ID ?? DEFAULTS.googleClientId}
  log:       ${logLevel}${logLevel === 'debug' ? '' : ' (LOG_LEVEL=debug shows the device-list polls and repeated requests)'}
`);
  if (listenCheck.warning) {
    const bar = '!'.repeat(78);
    console.warn(`${bar}\n${listenCheck.warning}\n${bar}`);
  }

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
