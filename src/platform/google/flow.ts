// The Google flow's libraries (auth session, random bytes); only the sign-in form needs them.
import * as AuthSession from 'expo-auth-session';
import * as Crypto from 'expo-crypto';
import { useEffect, useMemo, useState } from 'react';

import type { GoogleResponse, GoogleSignInFlow, GoogleSignInOptions } from './types';

const SCOPES = ['openid', 'email', 'profile'];
// An unreachable provider (offline start) is asked again after this long, so the button comes back by itself.
const DISCOVERY_RETRY_MS = 15000;

// getRandomBytes works in plain-http pages too, where crypto.randomUUID does not exist.
const makeNonce = () =>
  Array.from(Crypto.getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');

/** The provider's OpenID configuration, or null while it is unknown. Failures are retried, never thrown. */
function useDiscovery(issuer: string, enabled: boolean): AuthSession.DiscoveryDocument | null {
  const [doc, setDoc] = useState<AuthSession.DiscoveryDocument | null>(null);
  useEffect(() => {
    if (!enabled || !issuer) return undefined;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      AuthSession.fetchDiscoveryAsync(issuer).then(
        (d) => {
          if (live) setDoc(d);
        },
        () => {
          if (live) timer = setTimeout(load, DISCOVERY_RETRY_MS);
        },
      );
    };
    load();
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
  }, [issuer, enabled]);
  return doc;
}

function toResponse(result: AuthSession.AuthSessionResult | null): GoogleResponse | null {
  if (!result) return null;
  return { type: result.type, params: 'params' in result ? result.params : {} };
}

function useSignIn({ clientId, issuer }: GoogleSignInOptions): GoogleSignInFlow {
  // Without a client id nothing is prepared: the button stays disabled instead of failing at the provider.
  const enabled = clientId !== '';
  const discovery = useDiscovery(issuer, enabled);
  const [nonce] = useState(makeNonce);
  const redirectUri = useMemo(() => AuthSession.makeRedirectUri(), []);
  const extraParams = useMemo(() => ({ nonce }), [nonce]);
  const [request, result, promptAsync] = AuthSession.useAuthRequest(
    {
      clientId,
      redirectUri,
      responseType: AuthSession.ResponseType.IdToken,
      scopes: SCOPES,
      extraParams,
      // The ID-token flow needs no code verifier; S256 would also need crypto.subtle, missing on plain http.
      usePKCE: false,
    },
    enabled ? discovery : null,
  );
  const response = useMemo(() => toResponse(result), [result]);
  return useMemo(
    () => ({
      isReady: enabled && request !== null,
      response,
      prompt: async () => {
        await promptAsync();
      },
      nonce,
    }),
    [enabled, request, response, promptAsync, nonce],
  );
}

/** The sign-in flow proper, fetched with the sign-in form (see index.ts). */
export { useSignIn };
