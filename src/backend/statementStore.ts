// The contract list and the month statements of the current session and organisation, kept in memory so
// that the dashboard and the billing tab, which both need every contract's statements, ask the backend once
// between them. A request in flight is shared by every caller; a failed one is forgotten so that the next
// caller asks again. The app empties the store at sign-in and sign-out, and an organisation switch empties
// it too: the answers of one organisation are never shown in another.
import type { Contract, MonthStatement } from './records';

/** The contract list as the screens read it. */
export type ContractList = { items: Contract[]; _fromCache: boolean };

// Counts the changes of what the stores hold answered: a view made from held answers is the same while it stays.
let changes = 0;

/** Answers by key, each the latest request made for it, and what each answered once it has. */
function answerStore<T>() {
  let entries = new Map<string, Promise<T>>();
  const inFlight = new WeakSet<Promise<T>>();
  const answered = new WeakMap<Promise<T>, T>();
  return {
    clear(): void {
      // An answer still in flight then belongs to the session or organisation left behind: it is not kept.
      entries = new Map();
      changes++;
    },
    get(key: string, request: () => Promise<T>, reuse: boolean): Promise<T> {
      const held = entries.get(key);
      if (held && (reuse || inFlight.has(held))) return held;
      const answer = request();
      inFlight.add(answer);
      const kept = entries;
      kept.set(key, answer);
      changes++;
      answer.then(
        (value) => {
          inFlight.delete(answer);
          answered.set(answer, value);
          changes++;
        },
        () => {
          inFlight.delete(answer);
          if (kept.get(key) === answer) kept.delete(key);
          changes++;
        },
      );
      return answer;
    },
    /** What `get` with reuse would answer, when the stored request has answered; undefined otherwise. */
    held(key: string): T | undefined {
      const answer = entries.get(key);
      return answer && answered.get(answer);
    },
  };
}

const statements = answerStore<MonthStatement[]>();
const contractLists = answerStore<ContractList>();

export function clearStatements(): void {
  statements.clear();
  contractLists.clear();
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
  return statements.get(contractId, request, reuse);
}

/** The contract list the statements belong to, through the store as `sharedStatements` does. */
export function sharedContractList(
  request: () => Promise<ContractList>,
  { reuse }: { reuse: boolean },
): Promise<ContractList> {
  return contractLists.get('list', request, reuse);
}

/** The stored contract list once it has answered; undefined while none is stored or it is in flight. */
export const heldContractList = (): ContractList | undefined => contractLists.held('list');

/** A contract's stored statements once they have answered; undefined otherwise. */
export const heldStatements = (contractId: string): MonthStatement[] | undefined => statements.held(contractId);

/** A number that changes whenever `heldContractList` or `heldStatements` may answer otherwise than before. */
export const heldChanges = (): number => changes;
