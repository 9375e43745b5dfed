// 200 users on loopback, each polling its device list every 5 s and loading the rest of the overview in
// between: no errors, the p99 latency reported, memory steady. KESTOVA_LOAD_SECONDS sets the length
// (8 s in `npm test`, 60 s in `npm run test:load`, which also holds throughput and p99 to their bounds).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import autocannon from 'autocannon';

import { DEMO_USERS } from './seed';
import { startTestServer, type TestServer } from './testing';
import { call, items } from './testkit';

const SECONDS = Number(process.env.KESTOVA_LOAD_SECONDS ?? 8);
// The throughput and latency figures depend on how busy the machine is, so `npm test` reports them and
// only the dedicated load run (`npm run test:load`, which sets the length) holds them to a bound.
const HOLD_SPEED = process.env.KESTOVA_LOAD_SECONDS !== undefined;
const USERS = 200;
// Two requests a second per user over a cycle of ten: the device list once every 5 s, the overview's other
// requests in between. That is more than a real user asks (the overview loads once, not every 5 s).
const RATE = 2;

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(async () => server.close());

type Req = { method: 'GET'; path: string; headers: Record<string, string> };

async function userCycle(email: string): Promise<Req[]> {
  const { headers } = await server.signIn(email);
  const contracts = items((await call(`${server.url}/kyv-api/bff/contract/list`, { headers })).body);
  const c = (i: number) => String(contracts[i % contracts.length]?.id ?? '1');
  const today = new Date().toISOString().slice(0, 10);
  const [y, m] = today.split('-').map(Number);
  return [
    '/kyv-api/bff/device/list',
    '/kyv-api/bff/edc/all',
    '/kyv-api/bff/contract/list',
    '/kyv-api/proxy/fx',
    `/kyv-api/proxy/spot-db?date=${today}`,
    `/kyv-api/bff/contract/statement-by-month?contractId=${c(0)}`,
    `/kyv-api/bff/contract/statement-by-month?contractId=${c(1)}`,
    `/kyv-api/bff/contract/statement-by-day?contractId=${c(0)}&year=${y}&month=${m}`,
    '/kyv-api/bff/organisation/list',
    '/kyv-api/bff/invoice/list',
  ].map((path) => ({ method: 'GET', path, headers }));
}

test(`${USERS} users polling for ${SECONDS} s: no errors, p99 reported, memory steady`, { timeout: (SECONDS + 60) * 1000 }, async () => {
  // A few sessions of both accounts, shared out over the users (a sign-in costs a deliberate scrypt hash).
  const cycles = await Promise.all(
    [DEMO_USERS.producer, DEMO_USERS.producer, DEMO_USERS.producer, DEMO_USERS.consumer, DEMO_USERS.consumer].map(userCycle),
  );
  let next = 0;
  const heap: number[] = [];
  const sampler = setInterval(() => heap.push(process.memoryUsage().heapUsed), 500);

  const result = await autocannon({
    url: server.url,
    connections: USERS,
    connectionRate: RATE,
    duration: SECONDS,
    timeout: 10,
    requests: cycles[0],
    setupClient: (client) => {
      // Each user starts its cycle at another point, so the device lists of all users are spread over 5 s.
      const cycle = cycles[next % cycles.length];
      const shift = next % cycle.length;
      next += 1;
      client.setRequests([...cycle.slice(shift), ...cycle.slice(0, shift)]);
    },
  });
  clearInterval(sampler);

  const mb = (b: number) => Math.round(b / 1e6);
  const third = Math.max(1, Math.floor(heap.length / 3));
  const avg = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  const early = avg(heap.slice(third, 2 * third));
  const late = avg(heap.slice(-third));
  console.log(
    `load: ${result.requests.total} requests in ${SECONDS} s (${Math.round(result.requests.average)}/s), ` +
      `latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms; ` +
      `heap ${mb(early)} MB mid-run, ${mb(late)} MB at the end`,
  );

  assert.equal(result.errors, 0, 'connection errors');
  assert.equal(result.timeouts, 0, 'timed-out requests');
  assert.equal(result.non2xx, 0, 'answers other than 2xx');
  assert.ok(result.requests.total > 0, 'no request was answered');
  if (HOLD_SPEED) {
    assert.ok(result.requests.total >= USERS * RATE * SECONDS * 0.8, `only ${result.requests.total} requests were answered`);
    // Every user's device list at least once per 5 s.
    assert.ok(result.latency.p99 < 2000, `p99 of ${result.latency.p99} ms would delay the 5-second poll`);
  }
  // Steady: the heap of the last third of the run is not far above the middle third's (no growth per request).
  assert.ok(late < early * 1.5 + 50e6, `heap grew from ${mb(early)} MB to ${mb(late)} MB`);
});
