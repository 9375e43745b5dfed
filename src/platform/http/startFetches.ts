// The page template (public/index.html) has the start's first requests sent by a worker while the app's
// scripts load. A request the app makes with the same method, address and headers takes that answer, once,
// instead of sending its own.
export const START_FETCHES_KEY = '__startFetches';

export type StartAnswer = { status: number; text: string };

type StartFetches = { take(method: string, url: string, headers: Record<string, string>): unknown };

const isStartFetches = (v: unknown): v is StartFetches =>
  v !== null && typeof v === 'object' && typeof (v as { take?: unknown }).take === 'function';

const isThenable = (v: unknown): v is Promise<unknown> =>
  v !== null && typeof v === 'object' && typeof (v as { then?: unknown }).then === 'function';

const isAnswer = (v: unknown): v is StartAnswer =>
  v !== null &&
  typeof v === 'object' &&
  typeof (v as StartAnswer).status === 'number' &&
  typeof (v as StartAnswer).text === 'string';

/**
 * The page's answer for this request if it sent one that nobody took: resolves to null when it got none
 * (the caller then sends the request itself). Null at once when the page sent no such request.
 */
export function takeStartFetch(
  scope: object,
  method: string,
  url: string,
  headers: Record<string, string>,
): Promise<StartAnswer | null> | null {
  const held = (scope as Record<string, unknown>)[START_FETCHES_KEY];
  if (!isStartFetches(held)) return null;
  try {
    const answer = held.take(method, url, headers);
    return isThenable(answer)
      ? answer.then(
          (a) => (isAnswer(a) ? a : null),
          () => null,
        )
      : null;
  } catch {
    return null;
  }
}
