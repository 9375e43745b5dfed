import { fetchHttp, MAX_IN_FLIGHT, requestsQuiet, STARTS_PER_TASK } from './index';
import { HttpTimeoutError } from './types';

// fetch itself is the boundary here: a stand-in that holds every exchange until the test answers it.
type Held = { url: string; answer(): void };

function holdFetch() {
  const held: Held[] = [];
  let open = 0;
  let most = 0;
  const stub = jest.fn((url: string, init: RequestInit) => {
    open++;
    most = Math.max(most, open);
    return new Promise<Response>((resolve, reject) => {
      init.signal?.addEventListener('abort', () => {
        open--;
        reject(new Error('aborted'));
      });
      held.push({
        url,
        answer: () => {
          open--;
          resolve(new Response('{}', { status: 200 }));
        },
      });
    });
  });
  globalThis.fetch = stub as unknown as typeof fetch;
  return { held, most: () => most, stub };
}

const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

const get = (i: number, timeoutMs?: number) =>
  fetchHttp.request({ method: 'GET', url: `https://api.test/${i}`, headers: {}, timeoutMs });

const nextTask = () => new Promise((r) => setTimeout(r, 0));

/** Lets the tasks run until `count` fetches have started (a burst starts over several tasks). */
async function started(stub: jest.Mock, count: number): Promise<void> {
  while (stub.mock.calls.length < count) await nextTask();
}

describe('a burst of requests', () => {
  it('starts a few in each task, all of them in the order they were made', async () => {
    const f = holdFetch();
    const total = STARTS_PER_TASK * 3 + 2;
    const all = Promise.all(Array.from({ length: total }, (_, i) => get(i)));
    const perTask: number[] = [];
    let before = 0;
    while (before < total) {
      await Promise.resolve();
      await Promise.resolve();
      await Promise.resolve();
      perTask.push(f.stub.mock.calls.length - before);
      before = f.stub.mock.calls.length;
      await nextTask();
    }
    expect(perTask).toEqual([STARTS_PER_TASK, STARTS_PER_TASK, STARTS_PER_TASK, 2]);
    expect(f.stub.mock.calls.map(([url]) => url)).toEqual(Array.from({ length: total }, (_, i) => `https://api.test/${i}`));
    f.held.forEach((h) => h.answer());
    await all;
  });
});

describe('requests beyond the in-flight limit', () => {
  it('wait for a free place and all complete, in the order they were made', async () => {
    const f = holdFetch();
    const total = MAX_IN_FLIGHT + 40;
    const all = Promise.all(Array.from({ length: total }, (_, i) => get(i)));
    await started(f.stub, MAX_IN_FLIGHT);
    await nextTask();
    expect(f.stub).toHaveBeenCalledTimes(MAX_IN_FLIGHT);
    for (let answered = 0; answered < total; answered++) {
      while (f.held.length === 0) await new Promise((r) => setTimeout(r, 0));
      f.held.shift()?.answer();
    }
    const results = await all;
    expect(results).toHaveLength(total);
    expect(f.most()).toBe(MAX_IN_FLIGHT);
    expect(f.stub.mock.calls.map(([url]) => url)).toEqual(Array.from({ length: total }, (_, i) => `https://api.test/${i}`));
  });

  it('a waiting request is not given up while it waits: its time limit runs from when it is sent', async () => {
    const f = holdFetch();
    const first = Array.from({ length: MAX_IN_FLIGHT }, (_, i) => get(i));
    await started(f.stub, MAX_IN_FLIGHT);
    let outcome: unknown = 'pending';
    const waiting = get(-1, 20).catch((err: unknown) => (outcome = err));
    // Far beyond its limit, still waiting for a place and still unsent.
    await new Promise((r) => setTimeout(r, 100));
    expect(outcome).toBe('pending');
    expect(f.stub).toHaveBeenCalledTimes(MAX_IN_FLIGHT);
    // One answer frees one place: the waiting request is sent, and its limit now runs.
    f.held.shift()?.answer();
    await first[0];
    await started(f.stub, MAX_IN_FLIGHT + 1);
    await waiting;
    expect(outcome).toBeInstanceOf(HttpTimeoutError);
    // Given up, it frees the place it had for the next request made.
    const next = get(-2);
    await started(f.stub, MAX_IN_FLIGHT + 2);
    expect(f.stub.mock.calls.map(([url]) => url).slice(-2)).toEqual(['https://api.test/-1', 'https://api.test/-2']);
    f.held.forEach((h) => h.answer());
    await Promise.all([...first, next]);
  });
});

describe('waiting for the requests to go quiet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('resolves only once no request has been in flight for the whole quiet time, counted from the ask', async () => {
    const f = holdFetch();
    let quiet = false;
    void requestsQuiet(500).then(() => (quiet = true));
    await jest.advanceTimersByTimeAsync(300);
    const first = get(1);
    // In flight well beyond the quiet time: not quiet.
    await jest.advanceTimersByTimeAsync(2000);
    expect(quiet).toBe(false);
    f.held.shift()?.answer();
    await first;
    await jest.advanceTimersByTimeAsync(499);
    expect(quiet).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(quiet).toBe(true);
  });

  it('does not count a quiet time that began before the ask', async () => {
    holdFetch();
    await jest.advanceTimersByTimeAsync(5000);
    let quiet = false;
    void requestsQuiet(500).then(() => (quiet = true));
    await jest.advanceTimersByTimeAsync(499);
    expect(quiet).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(quiet).toBe(true);
  });
});
