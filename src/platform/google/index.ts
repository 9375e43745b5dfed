import * as WebBrowser from 'expo-web-browser';
import { use } from 'react';

import type { GoogleSignIn, GoogleSignInFlow, GoogleSignInOptions } from './types';

type Flow = typeof import('./flow');

let flow: Flow | null = null;
let pending: Promise<Flow> | null = null;

// The auth-session libraries come with the first sign-in form, not with the start of a signed-in app.
const loadFlow = (): Promise<Flow> =>
  (pending ??= import('./flow').then(
    (m) => (flow = m),
    (err: unknown) => {
      pending = null;
      throw err;
    },
  ));

// The form is drawn after prepare(); drawn before it, it waits for the code here.
function useSignIn(options: GoogleSignInOptions): GoogleSignInFlow {
  const loaded = flow ?? use(loadFlow());
  return loaded.useSignIn(options);
}

export const googleSignIn = {
  useSignIn,
  prepare: async () => {
    await loadFlow();
  },
  completePending: () => {
    WebBrowser.maybeCompleteAuthSession();
  },
} satisfies GoogleSignIn;
