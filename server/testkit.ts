// Small helpers shared by the server's test files.
import http from 'node:http';

export type Answer = { status: number; body: unknown; headers: Headers };

export async function call(
  url: string,
  opts: { method?: string; body?: unknown; rawBody?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json', ...opts.headers };
  let body: string | undefined;
  if (opts.rawBody !== undefined) body = opts.rawBody;
  else if (opts.body !== undefined) {
    body = JSON.stringify(opts.body);
    headers['content-type'] ??= 'application/json';
  }
  const res = await fetch(url, {
    method: opts.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
    redirect: 'manual',
  });
  const text = await res.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`answer of ${url} is not JSON (${res.status}): ${text.slice(0, 120)}`);
  }
  return { status: res.status, body: parsed, headers: res.headers };
}

export type Obj = Record<string, unknown>;
export const obj = (v: unknown): Obj => {
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new Error(`not an object: ${JSON.stringify(v)?.slice(0, 200)}`);
  return v as Obj;
};
export const list = (v: unknown): Obj[] => {
  if (!Array.isArray(v)) throw new Error(`not a list: ${JSON.stringify(v)?.slice(0, 200)}`);
  return v.map(obj);
};
export const items = (v: unknown): Obj[] => list(obj(v).items);

/** Members present (not undefined) in at least one of the records. */
export const membersSeen = (records: Obj[]): Set<string> =>
  new Set(records.flatMap((r) => Object.keys(r).filter((k) => r[k] !== undefined)));

/**
 * A JSON request sent from another loopback address (any of 127.0.0.0/8), as a second client would: the
 * server sees `from` as the caller's address.
 */
export function callFrom(
  from: string,
  url: string,
  opts: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const target = new URL(url);
  const body = opts.body === undefined ? undefined : JSON.stringify(opts.body);
  const headers: Record<string, string> = { accept: 'application/json', ...opts.headers };
  if (body !== undefined) headers['content-type'] ??= 'application/json';
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method: opts.method ?? (body === undefined ? 'GET' : 'POST'),
        headers,
        localAddress: from,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString();
          const h = new Headers();
          for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') h.set(k, v);
          try {
            resolve({ status: res.statusCode ?? 0, body: text === '' ? null : JSON.parse(text), headers: h });
          } catch {
            reject(new Error(`answer of ${url} is not JSON (${res.statusCode}): ${text.slice(0, 120)}`));
          }
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
