// The month statements of the current session and organisation, kept in memory so that the dashboard and
// the billing tab, which both need every contract's statements, ask the backend once between them. A
// request in flight is shared by every caller; a failed one is forgotten so that the next caller asks again.
// The app empties the store at sign-in and sign-out, and an organisation switch empties it too: the
// statements of one organisation are never shown in another.
import type { MonthStatement } from './records';

let entries = new Map<string, Promise<MonthStatement[]>>();
const inFlight = new WeakSet<Promise<MonthStatement[]>>();

export function clearStatements(): void {
  // An answer still in flight then belongs to the session or organisation left behind: it is not kept.
  entries = new Map();
}

/**
 * A contract's statements through the store. With `reuse` a stored answer serves; without it (a load the
 * user asked for again, or the dashboard's own load) a new request is made unless one is in flight.
 */
export function sharedStatements(
  contractId: string,
  request: () => Promise<MonthStatement[]>,
  { reuse }: { reuse: boolean },
): Promise<MonthStatement[]> {
  const held = entries.get(contractId);
  if (held && (reuse || inFlight.has(held))) return held;
  const answer = request();
  inFlight.add(answer);
  entries.set(contractId, answer);
  answer.then(
    () => inFlight.delete(answer),
    () => {
      inFlight.delete(answer);
      if (entries.get(contractId) === answer) entries.delete(contractId);
    },
  );
  return answer;
}
