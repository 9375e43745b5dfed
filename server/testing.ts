// A real server on a loopback port with a database of its own, for the server's and the browser tests.
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createServer, DEFAULTS, type ServerOptions } from './app';
import { openDb, revokeTokensOf } from './db';
import { DEMO_USERS } from './seed';

export type TestServer = {
  /** "http://127.0.0.1:PORT", unchanged across restart(). */
  url: string;
  /** The running instance (a new one after each restart()). */
  readonly app: FastifyInstance;
  dbPath: string;
  demoPassword: string;
  /** Ends every session of the account, as a server-side sign-out would. Answers how many ended. */
  revokeTokens(email: string): number;
  /** Signs in by password; answers the session headers for API calls. */
  signIn(
    email?: string,
    password?: string,
  ): Promise<{ token: string; identityId: string; headers: Record<string, string> }>;
  /** Stops listening (the backend is "offline"); the database stays. */
  stop(): Promise<void>;
  /** Listens again on the same port with the same database. */
  restart(): Promise<void>;
  /** Stops and removes the database. */
  close(): Promise<void>;
};

export async function startTestServer(opts: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestova-server-'));
  const dbPath = opts.dbPath ?? path.join(dir, 'kestova.db');
  const demoPassword = opts.demoPassword ?? DEFAULTS.demoPassword;
  const options: ServerOptions = { ...opts, dbPath, demoPassword };

  let app: FastifyInstance | null = await createServer(options);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as { port: number }).port;
  const url = `http://127.0.0.1:${port}`;

  const stop = async () => {
    if (app) await app.close();
    app = null;
  };
  const server: TestServer = {
    url,
    get app() {
      if (!app) throw new Error('the test server is stopped');
      return app;
    },
    dbPath,
    demoPassword,
    revokeTokens(email) {
      const db = openDb(dbPath);
      try {
        return revokeTokensOf(db, email);
      } finally {
        db.close();
      }
    },
    async signIn(email = DEMO_USERS.producer, password = demoPassword) {
      const res = await fetch(`${url}/kyv-api/bff/account/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password }),
      });
      const body = (await res.json()) as { token?: string; identityId?: string; message?: string };
      if (!res.ok || !body.token || !body.identityId)
        throw new Error(`sign-in failed: ${res.status} ${body.message ?? ''}`);
      return {
        token: body.token,
        identityId: body.identityId,
        headers: {
          authorization: `Bearer ${body.token}`,
          'x-identity-id': body.identityId,
          accept: 'application/json',
        },
      };
    },
    stop,
    async restart() {
      await stop();
      const next = await createServer(options);
      await next.listen({ port, host: '127.0.0.1' });
      app = next;
    },
    async close() {
      await stop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
  return server;
}
