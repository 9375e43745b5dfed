// npm run dev: the demo backend on :8080 and Expo's dev server (phones through Expo Go, and the browser).
// Phones on the same network reach the backend at this machine's address: set EXPO_PUBLIC_API_BASE_URL to
// http://<address>:8080 and HOST=0.0.0.0.
import { spawn } from 'node:child_process';

import { root } from './lib';

const port = process.env.PORT ?? '8080';
const api = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://localhost:${port}`;

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: port },
  }),
  spawn('npx', ['expo', 'start'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: api,
      EXPO_PUBLIC_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_WEB_CLIENT_ID ?? 'kestova-demo-web',
      EXPO_PUBLIC_OIDC_ISSUER: process.env.EXPO_PUBLIC_OIDC_ISSUER ?? `${api}/oidc`,
    },
  }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', stop));
