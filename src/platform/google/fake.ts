import { useMemo, useSyncExternalStore } from 'react';

import type { GoogleResponse, GoogleSignIn, GoogleSignInOptions } from './types';

export type FakeGoogleSignIn = GoogleSignIn & {
  /** Whether the fake has a prepared request (a non-empty client id is needed as well). */
  setReady(ready: boolean): void;
  /** Delivers an answer of the consent page, as after the user came back from it. */
  respond(response: GoogleResponse): void;
  /** Options of every prompt, in order. */
  readonly prompts: GoogleSignInOptions[];
  /** How often completePending ran. */
  readonly completed: () => number;
  /** The nonce every prompt of the fake sends. */
  readonly nonce: string;
};

export const FAKE_NONCE = 'fake-nonce-5f3a';

/** An in-memory Google flow: ready at once, answers only when the test says so. */
export function createFakeGoogleSignIn(): FakeGoogleSignIn {
  let state: { ready: boolean; response: GoogleResponse | null } = { ready: true, response: null };
  let completedCount = 0;
  const prompts: GoogleSignInOptions[] = [];
  const listeners = new Set<() => void>();
  const set = (next: Partial<typeof state>) => {
    state = { ...state, ...next };
    listeners.forEach((l) => l());
  };
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  };
  return {
    prompts,
    nonce: FAKE_NONCE,
    completed: () => completedCount,
    setReady: (ready) => set({ ready }),
    respond: (response) => set({ response }),
    prepare: async () => undefined,
    completePending: () => {
      completedCount += 1;
    },
    useSignIn(options) {
      const snap = useSyncExternalStore(subscribe, () => state);
      const { clientId, issuer } = options;
      return useMemo(
        () => ({
          isReady: snap.ready && clientId !== '',
          response: snap.response,
          prompt: async () => {
            prompts.push({ clientId, issuer });
          },
          nonce: FAKE_NONCE,
        }),
        [snap, clientId, issuer],
      );
    },
  };
}
