// Small helpers shared by the server's test files.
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
