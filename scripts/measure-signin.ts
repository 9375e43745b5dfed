// Measures the sign-in flood: 200 wrong password sign-ins at once from 200 loopback addresses, and meanwhile
// the page with its script, a signed-in request and two real sign-ins (one from an address that signed in
// before, one from a new address). Also counts how many tries a patient guesser gets at one account in a
// day. Not part of `npm test`: `npx tsx scripts/measure-signin.ts` (after `npm run export:web`).
import http from 'node:http';
import { join } from 'node:path';

import { GrowingDelay } from '../server/auth';
import { DEMO_USERS } from '../server/seed';
import { startTestServer } from '../server/testing';

const ATTACKERS = 200;

type Timed = { name: string; status: number; ms: number };

function post(url: string, body: unknown, from?: string): Promise<number> {
  const u = new URL(url);
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: u.hostname,
        port: u.port,
        path: u.pathname,
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) },
        localAddress: from,
        agent: false,
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

async function timed(name: string, run: () => Promise<number>): Promise<Timed> {
  const t0 = performance.now();
  const status = await run();
  return { name, status, ms: Math.round(performance.now() - t0) };
}

async function main(): Promise<void> {
  const server = await startTestServer({ webDir: join(__dirname, '..', 'dist') });
  try {
    const html = await (await fetch(`${server.url}/`)).text();
    const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
    if (scripts.length === 0) throw new Error('no web build in dist/: run npm run export:web first');
    const owner = await server.signIn(DEMO_USERS.producer);
    const login = `${server.url}/kyv-api/bff/account/login`;
    const rss0 = process.memoryUsage().rss;
    let rssPeak = rss0;
    const sampler = setInterval(() => (rssPeak = Math.max(rssPeak, process.memoryUsage().rss)), 50);

    const t0 = performance.now();
    const attack = Array.from({ length: ATTACKERS }, (_, i) =>
      timed('guess', () =>
        post(
          login,
          { email: DEMO_USERS.producer, password: `guess-${i}` },
          `127.0.${1 + (i >> 8)}.${(i & 255) + 1}`,
        ),
      ),
    );
    await new Promise((r) => setTimeout(r, 100)); // the flood is in
    const during = await Promise.all([
      timed('page and its scripts', async () => {
        const page = await fetch(`${server.url}/`);
        await page.text();
        for (const s of scripts) await (await fetch(server.url + s)).arrayBuffer();
        return page.status;
      }),
      timed('signed-in request (contract list)', async () => {
        const r = await fetch(`${server.url}/kyv-api/bff/contract/list`, { headers: owner.headers });
        await r.text();
        return r.status;
      }),
      timed('sign-in of the owner, from an address that signed in before', () =>
        post(login, { email: DEMO_USERS.producer, password: server.demoPassword }),
      ),
      timed('sign-in of the consumer, from a new address', () =>
        post(login, { email: DEMO_USERS.consumer, password: server.demoPassword }, '127.0.9.9'),
      ),
    ]);
    const guesses = await Promise.all(attack);
    const floodMs = Math.round(performance.now() - t0);
    clearInterval(sampler);

    const byStatus = new Map<number, number>();
    for (const g of guesses) byStatus.set(g.status, (byStatus.get(g.status) ?? 0) + 1);
    const slowest = Math.max(...guesses.map((g) => g.ms));
    console.log(`flood of ${ATTACKERS} wrong sign-ins from ${ATTACKERS} addresses, over in ${floodMs} ms`);
    console.log(
      `  answers: ${[...byStatus].map(([s, n]) => `${n} × ${s}`).join(', ')}; slowest answer ${slowest} ms`,
    );
    for (const d of during) console.log(`  ${d.name}: ${d.status} in ${d.ms} ms`);
    console.log(`  peak hashes at once: ${server.app.signInLimits.hashing.stats().peakRunning}`);
    console.log(
      `  memory (RSS): ${Math.round(rss0 / 1e6)} MB before, ${Math.round(rssPeak / 1e6)} MB at the peak`,
    );
  } finally {
    await server.close();
  }

  // A patient guesser at one account from one address, over a simulated day.
  const delay = new GrowingDelay();
  let t = 0;
  let tries = 0;
  while (t < 24 * 3600_000) {
    const wait = delay.retryAfter('guesser', t);
    if (wait === 0) {
      delay.start('guesser', t).failed(t);
      tries += 1;
    } else t += wait * 1000;
  }
  console.log(
    `a guesser at one account from one address: ${tries} tries in 24 h; the owner elsewhere waits 0 s`,
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
