// npm start: the web build (exported when missing or stale) served by the demo backend on one origin.
import { spawn } from 'node:child_process';

import { buildWebIfNeeded, WEB_DIR } from './buildWeb';
import { root } from './lib';

buildWebIfNeeded(process.argv.includes('--rebuild'));

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, KESTOVA_WEB_DIR: process.env.KESTOVA_WEB_DIR ?? WEB_DIR },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
