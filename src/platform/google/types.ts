/** The answer of the consent page: "success" (with `id_token` among the params), "cancel", "dismiss", "error", … */
export type GoogleResponse = { type: string; params: Record<string, string> };

export type GoogleSignInFlow = {
  /** A prepared request exists: the provider's configuration is loaded and a client id is set. */
  isReady: boolean;
  /** The latest answer of the consent page; null until the user has been there. */
  response: GoogleResponse | null;
  /** Opens the consent page; its answer arrives through `response`. */
  prompt: () => Promise<void>;
  /** The nonce the request sends; the ID token of its answer must carry it in its `nonce` claim. */
  nonce: string;
};

export type GoogleSignInOptions = { clientId: string; issuer: string };

export type GoogleSignIn = {
  /** A hook: call it once per render of the component that offers the Google button. */
  useSignIn: (options: GoogleSignInOptions) => GoogleSignInFlow;
  /** Fetches the flow's code where it comes apart from the start's; the form is drawn once it resolves. */
  prepare: () => Promise<void>;
  /** Finishes a sign-in that redirected back into a fresh page or app instance; run once at start. */
  completePending: () => void;
};
