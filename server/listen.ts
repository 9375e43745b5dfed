// How the demo backend may be reached: the address it listens on and the proxy it stands behind.

/** 127.0.0.0/8, ::1 and "localhost": only this machine can connect. */
export function isLoopbackHost(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  if (h === 'localhost' || h === '::1' || h === '0:0:0:0:0:0:0:1') return true;
  const v4 = h.startsWith('::ffff:') ? h.slice(7) : h;
  const parts = v4.split('.');
  return (
    parts.length === 4 && parts[0] === '127' && parts.every((p) => /^[0-9]{1,3}$/.test(p) && Number(p) <= 255)
  );
}

export type ListenCheck = { ok: true; warning?: string } | { ok: false; error: string };

/**
 * The Google stand-in signs in as any demo account without a credential, so anyone who reaches this server
 * can read the demo accounts. It listens beyond this machine only when that is asked for in so many words.
 */
export function checkListenAddress(host: string, allowRemote: string | undefined): ListenCheck {
  if (isLoopbackHost(host)) return { ok: true };
  if (allowRemote !== '1') {
    return {
      ok: false,
      error:
        `Refusing to listen on ${host}: this is a demo backend, and anyone who reaches it can sign in as a demo ` +
        'account through its Google stand-in. Listen on 127.0.0.1, or set KESTOVA_ALLOW_REMOTE=1 to accept that.',
    };
  }
  return {
    ok: true,
    warning:
      `WARNING: listening on ${host} (KESTOVA_ALLOW_REMOTE=1). Anyone who can reach this address can sign in ` +
      'as a demo account without a password, through the Google stand-in. Do not put real data here.',
  };
}

/**
 * TRUST_PROXY as Fastify's `trustProxy`: unset or "0" trusts no proxy (the socket's address is the client's);
 * a number trusts that many hops; "true" every hop; anything else is a comma-separated list of addresses or
 * CIDR ranges of trusted proxies.
 */
export function parseTrustProxy(value: string | undefined): boolean | number | string[] {
  const v = (value ?? '').trim();
  if (v === '' || v === '0' || v.toLowerCase() === 'false') return false;
  if (v.toLowerCase() === 'true') return true;
  if (/^[0-9]+$/.test(v)) return Number(v);
  return v
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}
