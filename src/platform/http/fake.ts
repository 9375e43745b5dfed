import { HttpTimeoutError, HttpTransportError, type HttpClient, type HttpRequest, type HttpResponse } from './types';

export type FakeReply =
  | { status?: number; json: unknown }
  | { status?: number; text: string }
  | { networkError: true }
  | { hang: true }
  | { delayMs: number; then: FakeReply };

type Route = { method?: string; match: (pathAndQuery: string) => boolean; reply: FakeReply | ((req: HttpRequest) => FakeReply); once: boolean };

export type FakeHttp = HttpClient & {
  readonly calls: HttpRequest[];
  /** Answers requests whose path (after the host) equals or starts with `path` (`*` at the end). */
  on(path: string | RegExp, reply: FakeReply | ((req: HttpRequest) => FakeReply), opts?: { method?: string; once?: boolean }): FakeHttp;
  /** Answers every request without a route. */
  otherwise(reply: FakeReply): FakeHttp;
  reset(): void;
  callsTo(path: string): HttpRequest[];
};

const pathOf = (url: string) => url.replace(/^[a-z]+:\/\/[^/]+/i, '');

/** A scriptable HTTP fake: answers, hangs until the time limit, fails, or returns a status. */
export function createFakeHttp(): FakeHttp {
  let routes: Route[] = [];
  let fallback: FakeReply = { networkError: true };
  const calls: HttpRequest[] = [];

  const play = (reply: FakeReply, req: HttpRequest): Promise<HttpResponse> => {
    if ('networkError' in reply) return Promise.reject(new HttpTransportError());
    if ('hang' in reply || 'delayMs' in reply) {
      return new Promise((resolve, reject) => {
        const limit = req.timeoutMs;
        const delay = 'delayMs' in reply ? reply.delayMs : Infinity;
        if (limit !== undefined && limit <= delay) {
          setTimeout(() => reject(new HttpTimeoutError(limit)), limit);
        } else if ('delayMs' in reply) {
          setTimeout(() => play(reply.then, req).then(resolve, reject), delay);
        }
      });
    }
    const status = reply.status ?? 200;
    const text = 'json' in reply ? (reply.json === undefined ? '' : JSON.stringify(reply.json)) : reply.text;
    return Promise.resolve({ status, text });
  };

  const fake: FakeHttp = {
    calls,
    on(path, reply, opts = {}) {
      const match =
        path instanceof RegExp
          ? (p: string) => path.test(p)
          : path.endsWith('*')
            ? (p: string) => p.startsWith(path.slice(0, -1))
            : (p: string) => p === path;
      routes.push({ method: opts.method, match, reply, once: opts.once ?? false });
      return fake;
    },
    otherwise(reply) {
      fallback = reply;
      return fake;
    },
    reset() {
      routes = [];
      calls.length = 0;
      fallback = { networkError: true };
    },
    callsTo(path) {
      return calls.filter((c) => pathOf(c.url) === path);
    },
    async request(req) {
      calls.push(req);
      const p = pathOf(req.url);
      // Latest route wins, so a test can override an earlier answer.
      const idx = [...routes].reverse().findIndex((r) => (!r.method || r.method === req.method) && r.match(p));
      if (idx === -1) return play(fallback, req);
      const route = routes[routes.length - 1 - idx];
      if (route.once) routes.splice(routes.length - 1 - idx, 1);
      const reply = typeof route.reply === 'function' ? route.reply(req) : route.reply;
      return play(reply, req);
    },
  };
  return fake;
}
