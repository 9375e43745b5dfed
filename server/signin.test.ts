// The brakes on password sign-in: a growing wait per account and address, a server-wide rate, and a bound
// on the hashing that keeps the page and signed-in users unaffected by a flood of guesses.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { AttemptLimiter, GateBusyError, GrowingDelay, HashGate, RateBucket } from './auth';
import { DEMO_USERS } from './seed';
import { startTestServer, type TestServer } from './testing';
import { call, callFrom, obj } from './testkit';

const DAY = 24 * 3600_000;

describe('the growing wait', () => {
  test('a guesser at one address gets about 100 tries a day; the owner elsewhere is never slowed', () => {
    const delay = new GrowingDelay();
    const guesser = 'vyrobce@demo.kestova.cz\n203.0.113.9';
    const owner = 'vyrobce@demo.kestova.cz\n198.51.100.7';
    let t = Date.parse('2026-05-04T00:00:00Z');
    const end = t + DAY;
    let tries = 0;
    let ownerWaited = 0;
    while (t < end) {
      const wait = delay.retryAfter(guesser, t);
      if (wait === 0) {
        delay.start(guesser, t).failed(t);
        tries += 1;
      }
      ownerWaited += delay.retryAfter(owner, t);
      t += Math.max(wait, 1) * 1000; // a patient guesser comes back the moment the wait is over
    }
    assert.ok(tries >= 90 && tries <= 110, `${tries} tries in a day`);
    assert.equal(ownerWaited, 0);
    // At the cap the wait is 15 minutes, not more.
    assert.equal(delay.retryAfter(guesser, t - 1000) <= 900, true);
  });

  test('waits double from 1 s and a key is forgotten a day after its last failure', () => {
    const delay = new GrowingDelay();
    const t0 = 1_000_000;
    const waits: number[] = [];
    let t = t0;
    for (let i = 0; i < 12; i++) {
      delay.start('k', t).failed(t);
      waits.push(delay.retryAfter('k', t));
      t += waits[i] * 1000;
    }
    assert.deepEqual(waits, [1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 900, 900]);
    for (let i = 0; i < 50; i++) delay.start(`other-${i}`, t).failed(t);
    assert.equal(delay.size, 51);
    delay.start('late', t + DAY).failed(t + DAY);
    assert.equal(delay.size, 1, 'keys not seen again are dropped');
    assert.equal(delay.retryAfter('k', t + DAY), 0);
  });

  test('a clean key may check a few at once; after a failure one at a time', () => {
    const delay = new GrowingDelay();
    const t = 2_000_000;
    const tabs = Array.from({ length: 5 }, () => delay.start('owner', t));
    assert.equal(delay.retryAfter('owner', t), 1, 'a sixth waits for one of the five');
    tabs.forEach((a) => a.succeeded());
    assert.equal(delay.size, 0, 'successes leave nothing behind');

    const first = delay.start('guesser', t);
    first.failed(t);
    assert.equal(delay.retryAfter('guesser', t + 1000), 0);
    const second = delay.start('guesser', t + 1000);
    assert.equal(delay.retryAfter('guesser', t + 1000), 1, 'one check at a time once it has failed');
    second.abandoned();
    assert.equal(delay.retryAfter('guesser', t + 1000), 0, 'an attempt never checked counts for nothing');
  });

  test('the per-address window forgets addresses it does not see again', () => {
    const limiter = new AttemptLimiter(20, 15 * 60_000);
    for (let i = 0; i < 1000; i++) limiter.record(`10.0.${i >> 8}.${i & 255}`, 0);
    assert.equal(limiter.size, 1000);
    limiter.record('10.9.9.9', 15 * 60_000 + 1);
    assert.equal(limiter.size, 1);
  });

  test('the server-wide rate lets a burst through, then refills at its rate', () => {
    const bucket = new RateBucket(30, 2);
    const t = 5_000_000;
    const burst = Array.from({ length: 40 }, () => bucket.take(t));
    assert.equal(burst.filter((w) => w === 0).length, 30);
    assert.equal(burst[30], 1);
    assert.equal(bucket.take(t + 500), 0, 'one token after half a second');
    assert.ok(bucket.take(t + 500) > 0);
    assert.equal(bucket.take(t + 1500), 0);
    assert.equal(bucket.take(t + 1500), 0);
  });
});

describe('the hashing gate', () => {
  /** A task the test finishes by hand, so the order of events is the test's, not the machine's. */
  const held = () => {
    let finish = () => {};
    const done = new Promise<void>((r) => (finish = r));
    return { done, finish };
  };

  test('runs two at a time, lets up to the limit wait, turns away the rest at once, and time-limits waiting', async () => {
    const gate = new HashGate(2, 3, 200);
    const tasks = Array.from({ length: 7 }, held);
    const order: string[] = [];
    const runs = tasks.map((task, i) =>
      gate
        .run(async () => {
          order.push(`start ${i}`);
          await task.done;
          order.push(`done ${i}`);
        })
        .catch((err: unknown) => order.push(`${err instanceof GateBusyError ? 'busy' : String(err)} ${i}`)),
    );
    await new Promise((r) => setImmediate(r));
    assert.deepEqual(order, ['start 0', 'start 1', 'busy 5', 'busy 6']);
    assert.deepEqual(gate.stats(), { running: 2, waiting: 3, peakRunning: 2 });
    tasks[0].finish();
    await new Promise((r) => setImmediate(r));
    assert.deepEqual(order.slice(4), ['done 0', 'start 2']);
    // Nothing finishes now: the two still waiting run out of their time limit.
    await Promise.all(runs.slice(3));
    assert.deepEqual(order.slice(6).sort(), ['busy 3', 'busy 4']);
    tasks[1].finish();
    tasks[2].finish();
    await Promise.all(runs);
    assert.equal(gate.stats().peakRunning, 2);
  });

  test('a priority waiter goes first and, with the queue full, takes the newest other waiter’s place', async () => {
    const gate = new HashGate(1, 2, 60_000);
    const tasks = Array.from({ length: 4 }, held);
    const order: string[] = [];
    const run = (i: number, priority: boolean) =>
      gate
        .run(async () => {
          order.push(`start ${i}`);
          await tasks[i].done;
          order.push(`done ${i}`);
        }, priority)
        .catch(() => order.push(`busy ${i}`));
    const runs = [run(0, false), run(1, false), run(2, false), run(3, true)];
    await new Promise((r) => setImmediate(r));
    assert.deepEqual(order, ['start 0', 'busy 2']);
    for (const i of [0, 3, 1]) {
      tasks[i].finish();
      await new Promise((r) => setImmediate(r));
    }
    await Promise.all(runs);
    assert.deepEqual(order, ['start 0', 'busy 2', 'done 0', 'start 3', 'done 3', 'start 1', 'done 1']);
  });
});

describe('a flood of wrong sign-ins from 200 addresses', () => {
  let server: TestServer;
  let webDir: string;
  const fixedNow = new Date();

  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestova-web-'));
    fs.mkdirSync(path.join(webDir, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      '<!doctype html><html><body><script src="/app.js"></script></body></html>',
    );
    fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1);');
    // A fixed clock: the server-wide rate does not refill while the flood lasts.
    server = await startTestServer({ webDir, now: () => fixedNow });
  });
  after(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test('the page, its script and signed-in requests are answered, the owner signs in, the hashing stays bounded', async () => {
    const owner = await server.signIn(DEMO_USERS.producer); // the owner has signed in from here before
    const gate = server.app.signInLimits.hashing;
    const finished: string[] = [];
    const track = <T>(name: string, p: Promise<T>) =>
      p.then((v) => {
        finished.push(name);
        return v;
      });
    const loginUrl = `${server.url}/kyv-api/bff/account/login`;
    const attack = Array.from({ length: 200 }, (_, i) =>
      track(
        'guess',
        callFrom(`127.0.${1 + (i >> 8)}.${(i & 255) + 1}`, loginUrl, {
          body: { email: i % 2 ? DEMO_USERS.producer : `nikdo${i}@example.cz`, password: `guess-${i}` },
        }),
      ),
    );
    let settled = 0;
    for (const a of attack) void a.finally(() => (settled += 1));
    // Wait until the gate is full: two hashes running, the queue at its limit.
    while (gate.stats().waiting < gate.maxWaiting && settled < attack.length)
      await new Promise((r) => setTimeout(r, 5));
    assert.equal(gate.stats().waiting, gate.maxWaiting, 'the flood filled the queue');

    const page = track(
      'page',
      fetch(`${server.url}/`).then(async (r) => ({ status: r.status, text: await r.text() })),
    );
    const script = track(
      'script',
      fetch(`${server.url}/app.js`).then((r) => r.status),
    );
    const api = track('api', call(`${server.url}/kyv-api/bff/contract/list`, { headers: owner.headers }));
    const ownerAgain = track(
      'owner',
      call(loginUrl, { body: { email: DEMO_USERS.producer, password: server.demoPassword } }),
    );
    const newcomer = track(
      'newcomer',
      callFrom('127.0.9.9', loginUrl, {
        body: { email: DEMO_USERS.consumer, password: server.demoPassword },
      }),
    );

    const answers = await Promise.all(attack);
    const [pageRes, scriptStatus, apiRes, ownerRes, newcomerRes] = await Promise.all([
      page,
      script,
      api,
      ownerAgain,
      newcomer,
    ]);

    assert.equal(pageRes.status, 200);
    assert.equal(scriptStatus, 200);
    assert.equal(apiRes.status, 200);
    assert.equal(ownerRes.status, 200, 'the owner signs in during the flood');
    assert.equal(typeof obj(ownerRes.body).token, 'string');

    const statuses = answers.map((a) => a.status);
    const checked = statuses.filter((s) => s === 401).length;
    const turnedAway = answers.filter((a) => a.status === 503);
    assert.equal(checked + turnedAway.length, 200, `only 401 and 503: ${[...new Set(statuses)].join()}`);
    assert.ok(checked <= 30, `${checked} guesses were hashed; the server-wide rate admits 30 at once`);
    for (const a of turnedAway.slice(0, 5)) {
      assert.ok(Number(a.headers.get('retry-after')) >= 1);
      assert.match(String(obj(a.body).message), /přetížené/);
    }
    // A sign-in from an address never seen before is turned away at once rather than queued behind the flood.
    assert.equal(newcomerRes.status, 503);

    assert.equal(gate.stats().peakRunning, 2, 'never more than two hashes at a time');
    const lastGuess = finished.lastIndexOf('guess');
    for (const name of ['page', 'script', 'api', 'owner', 'newcomer'])
      assert.ok(
        finished.indexOf(name) < lastGuess,
        `${name} answered before the queued guesses: ${finished.join()}`,
      );
    const guessesAfterOwner = finished.slice(finished.indexOf('owner')).filter((n) => n === 'guess').length;
    assert.ok(
      guessesAfterOwner >= gate.maxWaiting / 2,
      `the owner went ahead of the queue (${guessesAfterOwner} after)`,
    );
  });
});
