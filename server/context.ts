import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AttemptLimiter, GrowingDelay, HashGate, KnownSignIns, RateBucket, SessionUser } from './auth';
import type { Db } from './db';
import type { SpotForm } from './spot';

export type Ctx = {
  db: Db;
  seed: string;
  now: () => Date;
  googleClientId: string;
  spotForm: SpotForm;
  /** Origin the server is reached at for links it hands out ("http://127.0.0.1:8080"). */
  origin: (req?: FastifyRequest) => string;
  /** The stand-in Google issuer: the server's fixed public origin followed by "/oidc". */
  issuer: () => string;
  limits: SignInLimits;
  /** Signs a document's link for a few minutes: `/files/<id>.pdf?expires=…&signature=…`. */
  fileLink: (req: FastifyRequest, fileId: string) => string;
};

export type SignInLimits = {
  /** Per account seen from one address. */
  pair: GrowingDelay;
  /** Per address, over every account. */
  address: AttemptLimiter;
  /** Over every password sign-in of the server; pairs in `known` are exempt. */
  global: RateBucket;
  known: KnownSignIns;
  hashing: HashGate;
};

declare module 'fastify' {
  interface FastifyInstance {
    /** The sign-in brakes of this server, for tests that watch the hashing. */
    signInLimits: SignInLimits;
  }
  interface FastifyRequest {
    session?: SessionUser & { org: string };
  }
}

/** Every error answer: JSON with a Czech `message` the app shows as it stands. */
export function fail(
  reply: FastifyReply,
  status: number,
  message: string,
  extra: Record<string, unknown> = {},
) {
  return reply.code(status).send({ success: false, message, ...extra });
}

const czCount = (n: number, one: string, few: string, many: string) =>
  `${n} ${n === 1 ? one : n >= 2 && n <= 4 ? few : many}`;

/** "5 sekund", "2 minuty": seconds under a minute as seconds, longer waits in whole minutes (rounded up). */
export function czWait(seconds: number): string {
  if (seconds < 60) return czCount(Math.max(1, Math.ceil(seconds)), 'sekundu', 'sekundy', 'sekund');
  return czCount(Math.ceil(seconds / 60), 'minutu', 'minuty', 'minut');
}

export const MESSAGES = {
  badLogin: 'Nesprávný e-mail nebo heslo',
  badGoogle: 'Přihlášení přes Google se nezdařilo. Zkuste to prosím znovu.',
  unknownGoogle: 'Tento účet Google není propojen s žádným uživatelem portálu.',
  tooMany: (seconds: number) => `Příliš mnoho pokusů o přihlášení. Zkuste to znovu za ${czWait(seconds)}.`,
  busy: (seconds: number) => `Přihlašování je právě přetížené. Zkuste to prosím znovu za ${czWait(seconds)}.`,
  noToken: 'Nejste přihlášeni. Přihlaste se prosím.',
  badToken: 'Přihlášení vypršelo. Přihlaste se prosím znovu.',
  badIdentity: 'Identita požadavku neodpovídá přihlášenému uživateli.',
  notFound: 'Požadovaná adresa neexistuje.',
  contractNotFound: 'Smlouva nebyla nalezena.',
  deviceNotFound: 'Zařízení nebylo nalezeno.',
  orgNotFound: 'Organizace nebyla nalezena.',
  fileNotFound: 'Dokument nebyl nalezen.',
  linkExpired: 'Platnost odkazu na dokument vypršela. Otevřete dokument znovu v aplikaci.',
  badUrl: 'Adresa požadavku není platná.',
  deviceOffline: 'Zařízení je offline, příkaz nelze provést.',
  badChannel: 'Zařízení nemá požadovaný kanál.',
  spotOrder: 'Cena pro vypnutí musí být vyšší než cena pro zapnutí.',
  badBody: 'Tělo požadavku není platný JSON.',
  tooLarge: 'Požadavek je příliš velký.',
  badMediaType: 'Nepodporovaný typ obsahu, očekává se JSON.',
  badRequest: 'Neplatný požadavek.',
  serverError: 'Na serveru došlo k chybě. Zkuste to prosím později.',
  badDate: 'Neplatné datum, očekává se tvar RRRR-MM-DD.',
  solarKey: 'Neplatné ID elektrárny nebo klíč API.',
  solarEndpoint: 'Nepodporovaný dotaz monitoringu, povolené jsou „overview“ a „energy-week“.',
} as const;
