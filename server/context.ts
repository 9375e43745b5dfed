import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AttemptLimiter, SessionUser } from './auth';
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
  limits: { account: AttemptLimiter; address: AttemptLimiter };
};

declare module 'fastify' {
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

export const MESSAGES = {
  badLogin: 'Nesprávný e-mail nebo heslo',
  badGoogle: 'Přihlášení přes Google se nezdařilo. Zkuste to prosím znovu.',
  unknownGoogle: 'Tento účet Google není propojen s žádným uživatelem portálu.',
  tooMany: (minutes: number) =>
    `Příliš mnoho pokusů o přihlášení. Zkuste to znovu za ${minutes} ${minutes === 1 ? 'minutu' : minutes < 5 ? 'minuty' : 'minut'}.`,
  noToken: 'Nejste přihlášeni. Přihlaste se prosím.',
  badToken: 'Přihlášení vypršelo. Přihlaste se prosím znovu.',
  badIdentity: 'Identita požadavku neodpovídá přihlášenému uživateli.',
  notFound: 'Požadovaná adresa neexistuje.',
  contractNotFound: 'Smlouva nebyla nalezena.',
  deviceNotFound: 'Zařízení nebylo nalezeno.',
  orgNotFound: 'Organizace nebyla nalezena.',
  fileNotFound: 'Dokument nebyl nalezen.',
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
