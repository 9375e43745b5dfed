import { takeStartFetch } from './startFetches';
import { HttpTimeoutError, HttpTransportError, type HttpClient } from './types';

/**
 * Requests in flight at once. A browser refuses requests beyond a few thousand outstanding (Chromium with
 * net::ERR_INSUFFICIENT_RESOURCES), and the statement loads of a very large account issue more than that.
 * The rest wait here for a free place. A request's time limit runs from when it is sent, not while it waits
 * here: a load of a few thousand requests takes longer than the limit on a slow phone, and its last requests
 * would otherwise be given up (and answered from the offline cache) without ever having been sent.
 */
export const MAX_IN_FLIGHT = 256;

let inFlight = 0;
const queue: (() => void)[] = [];
// When the last request ended (or 0: none has ended yet), for waiting until requests have gone quiet.
let lastEnded = 0;

function acquire(): Promise<void> {
  if (inFlight < MAX_IN_FLIGHT) {
    inFlight++;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    queue.push(() => {
      inFlight++;
      resolve();
    });
  });
}

function release(): void {
  inFlight--;
  lastEnded = Date.now();
  queue.shift()?.();
}

/**
 * Resolves once no request has been in flight or waiting for `quietMs`, counted from the call at the
 * earliest: loads that are about to start (a cache read first) get their time to begin.
 */
export function requestsQuiet(quietMs: number): Promise<void> {
  const asked = Date.now();
  return new Promise((resolve) => {
    const check = () => {
      const busy = inFlight > 0 || queue.length > 0 || waitingTurn.length > 0;
      const since = Date.now() - Math.max(lastEnded, asked);
      if (!busy && since >= quietMs) resolve();
      else setTimeout(check, busy ? quietMs : quietMs - since);
    };
    check();
  });
}

/**
 * Requests started in one task. Starting a fetch costs the page's thread a few milliseconds on a slow
 * phone, so a burst (a statement per contract) started at once would hold the thread for a second and
 * every frame with it; beyond this many, the rest start in the tasks that follow, this many in each.
 */
export const STARTS_PER_TASK = 8;

let startsThisTask = 0;
let isTurnScheduled = false;
const waitingTurn: (() => void)[] = [];

function nextTurn(): void {
  isTurnScheduled = false;
  startsThisTask = 0;
  while (waitingTurn.length > 0 && startsThisTask < STARTS_PER_TASK) {
    startsThisTask++;
    waitingTurn.shift()?.();
  }
  if (waitingTurn.length > 0) scheduleTurn();
}

function scheduleTurn(): void {
  if (isTurnScheduled) return;
  isTurnScheduled = true;
  setTimeout(nextTurn, 0);
}

/** Resolves in the task this request may start in. */
function turn(): Promise<void> {
  scheduleTurn();
  if (waitingTurn.length === 0 && startsThisTask < STARTS_PER_TASK) {
    startsThisTask++;
    return Promise.resolve();
  }
  return new Promise((resolve) => waitingTurn.push(resolve));
}

/** `work`, or its rejection with the signal's reason once the signal aborts first. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (v) => {
        signal.removeEventListener('abort', onAbort);
        resolve(v);
      },
      (err: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(err);
      },
    );
  });
}

// fetch with one AbortController whose timer spans the whole exchange, headers and body alike, from the
// moment the request is sent (or, for an answer the page asked for at its start, from the moment it is taken).
export const fetchHttp = {
  async request({ method, url, headers, body, timeoutMs }) {
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const startLimit = () => {
      if (timeoutMs === undefined) return;
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
    };
    await acquire();
    try {
      const early = body === undefined ? takeStartFetch(globalThis, method, url, headers) : null;
      if (early) {
        startLimit();
        // The page's answer to the same request, when it sent one.
        const answer = await untilAborted(early, controller.signal);
        if (answer) return answer;
        clearTimeout(timer);
      }
      await turn();
      startLimit();
      const res = await fetch(url, { method, headers, body, signal: controller.signal });
      const text = await res.text();
      return { status: res.status, text };
    } catch (err) {
      if (timedOut && timeoutMs !== undefined) throw new HttpTimeoutError(timeoutMs);
      throw new HttpTransportError(err);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      release();
    }
  },
} satisfies HttpClient;
