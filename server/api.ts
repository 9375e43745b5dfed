// The authenticated API under /kyv-api/bff and the two sign-in endpoints.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';

import { GateBusyError, issueToken, revokeToken, userForToken, verifyPassword } from './auth';
import { type Ctx, fail, MESSAGES } from './context';
import {
  contractRecord,
  dayStatements,
  deviceDetail,
  type DeviceRow,
  deviceSummary,
  invoiceRecord,
  monthStatements,
  today,
} from './data';
import { verifyIdToken } from './oidc';
import type { ContractProfile, DeviceSettings, InvoiceProfile } from './seed';

type Row = Record<string, unknown>;

const idText = { type: 'string', pattern: '^[0-9]{1,12}$' } as const;

const loginSchema = {
  body: {
    type: 'object',
    required: ['email', 'password'],
    additionalProperties: false,
    properties: { email: { type: 'string', maxLength: 254 }, password: { type: 'string', maxLength: 1024 } },
  },
};

const googleSchema = {
  body: {
    type: 'object',
    required: ['idToken'],
    additionalProperties: false,
    properties: {
      idToken: { type: 'string', minLength: 1, maxLength: 8192 },
      email: { type: ['string', 'null'], maxLength: 254 },
    },
  },
};

const nullableNumber = { type: ['number', 'null'], minimum: -100000, maximum: 100000 } as const;

// Switching names the channel `channel`, saving settings names it `channelNumber`: the action decides.
const controlSchema = {
  body: {
    type: 'object',
    required: ['deviceId', 'action'],
    properties: {
      deviceId: { anyOf: [idText, { type: 'integer', minimum: 0 }] },
      action: { type: 'string', enum: ['on', 'off', 'updateSettings'] },
    },
    if: { properties: { action: { const: 'updateSettings' } } },
    then: {
      required: ['channelNumber', 'settings'],
      additionalProperties: false,
      properties: {
        deviceId: true,
        action: true,
        channelNumber: { type: 'integer', minimum: 0, maximum: 16 },
        settings: {
          type: 'object',
          additionalProperties: false,
          required: [
            'spotPriceOn',
            'spotPriceOff',
            'isActiveSpotControl',
            'isActiveAutoControl',
            'minimalHoursWork',
            'powerOutputTrigger',
          ],
          properties: {
            spotPriceOn: nullableNumber,
            spotPriceOff: nullableNumber,
            isActiveSpotControl: { type: 'boolean' },
            isActiveAutoControl: { type: 'boolean' },
            minimalHoursWork: { type: ['integer', 'null'], minimum: 0, maximum: 24 },
            powerOutputTrigger: { type: ['number', 'null'], minimum: 0, maximum: 1000000 },
          },
        },
      },
    },
    else: {
      required: ['channel'],
      additionalProperties: false,
      properties: { deviceId: true, action: true, channel: { type: 'integer', minimum: 0, maximum: 16 } },
    },
  },
};

const switchOrgSchema = {
  body: {
    type: 'object',
    required: ['organisationSlug'],
    additionalProperties: false,
    properties: { organisationSlug: { type: 'string', minLength: 1, maxLength: 100 } },
  },
};

const contractQuery = {
  querystring: {
    type: 'object',
    required: ['contractId'],
    properties: { contractId: idText },
  },
};

const dayQuery = {
  querystring: {
    type: 'object',
    required: ['contractId', 'year', 'month'],
    properties: {
      contractId: idText,
      year: { type: 'string', pattern: '^(19|20|21)[0-9]{2}$' },
      month: { type: 'string', pattern: '^(1[0-2]|0?[1-9])$' },
    },
  },
};

const exportQuery = {
  querystring: {
    type: 'object',
    required: ['contractId'],
    properties: { contractId: idText, selectedData: { type: 'string', enum: ['all'] } },
  },
};

const deviceQuery = { querystring: { type: 'object', required: ['id'], properties: { id: idText } } };

function bearer(req: FastifyRequest): string | null {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return null;
  const m = /^Bearer\s+(\S+)$/i.exec(h.trim());
  return m ? m[1] : null;
}

type Membership = { slug: string; name: string; position: number };

function memberships(ctx: Ctx, userId: number): Membership[] {
  return ctx.db
    .prepare(
      `SELECT o.slug, o.name, m.position FROM memberships m JOIN organisations o ON o.slug = m.org_slug
       WHERE m.user_id = ? ORDER BY m.position`,
    )
    .all(userId) as Membership[];
}

function selectedOrg(ctx: Ctx, userId: number, stored: string | null): string {
  const list = memberships(ctx, userId);
  return list.find((m) => m.slug === stored)?.slug ?? list[0]?.slug ?? '';
}

export async function signInRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const { db } = ctx;

  const tooMany = (reply: FastifyReply, seconds: number) =>
    fail(reply.header('retry-after', String(seconds)), 429, MESSAGES.tooMany(seconds));
  const busy = (reply: FastifyReply, seconds: number) =>
    fail(reply.header('retry-after', String(seconds)), 503, MESSAGES.busy(seconds));

  /** A new session of the user, as both sign-in answers carry it. */
  const session = (user: { id: number; identity_id: string }) => {
    const { token, expiresAt } = issueToken(db, user.id, ctx.now().getTime());
    return {
      success: true,
      identityId: user.identity_id,
      token,
      expiresAt: new Date(expiresAt).toISOString(),
    };
  };

  app.post('/kyv-api/bff/account/login', { schema: loginSchema }, async (req, reply) => {
    const { email, password } = req.body as { email: string; password: string };
    const account = email.trim().toLowerCase();
    const limits = ctx.limits;
    const pair = `${account}\n${req.ip}`;
    const nowMs = ctx.now().getTime();
    // The cheap refusals first: they cost no hash.
    const wait = Math.max(limits.pair.retryAfter(pair, nowMs), limits.address.retryAfter(req.ip, nowMs));
    if (wait > 0) return tooMany(reply, wait);
    const known = limits.known.has(pair, nowMs);
    if (!known) {
      const globalWait = limits.global.take(nowMs);
      if (globalWait > 0) return busy(reply, globalWait);
    }
    const attempt = limits.pair.start(pair, nowMs);
    const stamp = limits.address.record(req.ip, nowMs);

    const user = db
      .prepare('SELECT id, identity_id, password_hash, preferred_org FROM users WHERE email = ?')
      .get(account) as
      | { id: number; identity_id: string; password_hash: string; preferred_org: string | null }
      | undefined;
    let ok: boolean;
    try {
      ok = await limits.hashing.run(() => verifyPassword(password, user?.password_hash), known);
    } catch (err) {
      // Never checked, so not a failure of this account or address.
      attempt.abandoned();
      limits.address.forgive(req.ip, stamp);
      if (err instanceof GateBusyError) return busy(reply, err.retryAfterS);
      throw err;
    }
    const doneMs = ctx.now().getTime();
    if (!ok || !user) {
      attempt.failed(doneMs);
      return fail(reply, 401, MESSAGES.badLogin);
    }
    attempt.succeeded();
    limits.address.forgive(req.ip, stamp);
    limits.known.add(pair, doneMs);
    return { ...session(user), organisationSlug: user.preferred_org ?? undefined };
  });

  // Ends the presented session. The answer is the same for a live, an ended and an unknown token, so the
  // route tells nothing about a token it is given.
  app.post('/kyv-api/bff/account/logout', async (req, reply) => {
    const token = bearer(req);
    if (token) revokeToken(db, token);
    return reply.code(204).send();
  });

  app.post('/kyv-api/bff/account/google-login', { schema: googleSchema }, async (req, reply) => {
    const { idToken } = req.body as { idToken: string };
    const nowMs = ctx.now().getTime();
    const wait = ctx.limits.address.retryAfter(req.ip, nowMs);
    if (wait > 0) return tooMany(reply, wait);
    const stamp = ctx.limits.address.record(req.ip, nowMs);

    // Only the verified token speaks for the user; the e-mail in the body is not trusted.
    const claims = await verifyIdToken(ctx, idToken);
    if (!claims) return fail(reply, 401, MESSAGES.badGoogle);
    const user = db.prepare('SELECT id, identity_id FROM users WHERE google_sub = ?').get(claims.sub) as
      | { id: number; identity_id: string }
      | undefined;
    if (!user) return fail(reply, 401, MESSAGES.unknownGoogle);

    ctx.limits.address.forgive(req.ip, stamp);
    return { ...session(user), email: claims.email };
  });
}

export async function apiRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const { db, seed } = ctx;

  // Runs before the body is read: an unauthenticated caller gets nothing parsed or validated.
  app.addHook('onRequest', async (req, reply) => {
    const token = bearer(req);
    if (!token) return fail(reply, 401, MESSAGES.noToken);
    const user = userForToken(db, token, ctx.now().getTime());
    if (!user) return fail(reply, 401, MESSAGES.badToken);
    if (req.headers['x-identity-id'] !== user.identityId) return fail(reply, 403, MESSAGES.badIdentity);
    req.session = { ...user, org: selectedOrg(ctx, user.id, user.selectedOrg) };
  });

  const who = (req: FastifyRequest) => {
    const s = req.session;
    if (!s) throw new Error('session hook did not run');
    return s;
  };
  const now = () => today(ctx.now());

  type ContractRow = { id: number; record: string; profile: string; export_file_id: string | null };
  const findContract = (req: FastifyRequest, id: string): ContractRow | undefined => {
    const s = who(req);
    return db
      .prepare(
        'SELECT id, record, profile, export_file_id FROM contracts WHERE id = ? AND user_id = ? AND org_slug = ?',
      )
      .get(Number(id), s.id, s.org) as ContractRow | undefined;
  };
  const findDevice = (req: FastifyRequest, id: string | number): DeviceRow | undefined => {
    const s = who(req);
    return db
      .prepare(
        `SELECT id, record, profile, switched_on, settings, last_control_action, last_control_source, last_control_at
         FROM devices WHERE id = ? AND user_id = ? AND org_slug = ?`,
      )
      .get(Number(id), s.id, s.org) as DeviceRow | undefined;
  };

  app.get('/kyv-api/bff/edc/all', async (req) => {
    const s = who(req);
    const rows = db
      .prepare('SELECT id, record FROM edc_groups WHERE user_id = ? AND org_slug = ? ORDER BY id')
      .all(s.id, s.org) as {
      id: number;
      record: string;
    }[];
    const contracts = db
      .prepare('SELECT record FROM contracts WHERE user_id = ? AND org_slug = ?')
      .all(s.id, s.org) as {
      record: string;
    }[];
    const groups = rows.map((r) => {
      const g = JSON.parse(r.record) as Row;
      const members = contracts
        .map((c) => JSON.parse(c.record) as Row)
        .filter((c) => c.edcGroupName === g.name);
      return {
        id: String(r.id),
        ...g,
        contractCount: members.length,
        activeContractCount: members.filter((c) => c.contractStatusCode === 'activated').length,
      };
    });
    return { groups, organisationSlug: s.org };
  });

  app.get('/kyv-api/bff/contract/list', async (req) => {
    const s = who(req);
    const t = now();
    const rows = db
      .prepare('SELECT id, record, profile FROM contracts WHERE user_id = ? AND org_slug = ? ORDER BY id')
      .all(s.id, s.org) as ContractRow[];
    const items = rows.map((r) =>
      contractRecord(r.id, JSON.parse(r.record) as Row, JSON.parse(r.profile) as ContractProfile, t),
    );
    return { items, total: items.length };
  });

  app.get('/kyv-api/bff/contract/statement-by-month', { schema: contractQuery }, async (req, reply) => {
    const row = findContract(req, (req.query as { contractId: string }).contractId);
    if (!row) return fail(reply, 404, MESSAGES.contractNotFound);
    return monthStatements(seed, row.id, JSON.parse(row.profile) as ContractProfile, now());
  });

  app.get('/kyv-api/bff/contract/statement-by-day', { schema: dayQuery }, async (req, reply) => {
    const q = req.query as { contractId: string; year: string; month: string };
    const row = findContract(req, q.contractId);
    if (!row) return fail(reply, 404, MESSAGES.contractNotFound);
    return dayStatements(
      seed,
      row.id,
      JSON.parse(row.profile) as ContractProfile,
      Number(q.year),
      Number(q.month),
      now(),
    );
  });

  app.get('/kyv-api/bff/contract/export', { schema: exportQuery }, async (req, reply) => {
    const row = findContract(req, (req.query as { contractId: string }).contractId);
    if (!row) return fail(reply, 404, MESSAGES.contractNotFound);
    const months = monthStatements(seed, row.id, JSON.parse(row.profile) as ContractProfile, now());
    if (months.length === 0)
      return { downloadUrl: '', message: 'Pro tuto smlouvu zatím neexistují žádné výpisy.' };
    let fileId = row.export_file_id;
    if (!fileId) {
      fileId = randomBytes(24).toString('hex');
      db.prepare('UPDATE contracts SET export_file_id = ? WHERE id = ?').run(fileId, row.id);
    }
    return { downloadUrl: ctx.fileLink(req, fileId), fileName: `vypis-smlouvy-${row.id}.pdf` };
  });

  const deviceRows = (req: FastifyRequest): DeviceRow[] => {
    const s = who(req);
    return db
      .prepare(
        `SELECT id, record, profile, switched_on, settings, last_control_action, last_control_source, last_control_at
         FROM devices WHERE user_id = ? AND org_slug = ? ORDER BY id`,
      )
      .all(s.id, s.org) as DeviceRow[];
  };

  app.get('/kyv-api/bff/device/list', async (req) => {
    const ms = ctx.now().getTime();
    return { items: deviceRows(req).map((r) => deviceSummary(deviceDetail(seed, r, ms))) };
  });

  app.get('/kyv-api/bff/device/detail', { schema: deviceQuery }, async (req, reply) => {
    const row = findDevice(req, (req.query as { id: string }).id);
    if (!row) return fail(reply, 404, MESSAGES.deviceNotFound);
    return deviceDetail(seed, row, ctx.now().getTime());
  });

  app.post('/kyv-api/bff/device/control', { schema: controlSchema }, async (req, reply) => {
    const body = req.body as {
      deviceId: string | number;
      action: 'on' | 'off' | 'updateSettings';
      channel?: number;
      channelNumber?: number;
      settings?: DeviceSettings;
    };
    const row = findDevice(req, body.deviceId);
    if (!row) return fail(reply, 404, MESSAGES.deviceNotFound);
    const record = JSON.parse(row.record) as Row;
    const channel = body.action === 'updateSettings' ? body.channelNumber : body.channel;
    if (channel !== (record.channelNumber ?? 0)) return fail(reply, 400, MESSAGES.badChannel);
    const at = ctx.now().getTime();
    if (body.action === 'updateSettings') {
      const s = body.settings as DeviceSettings;
      if (s.spotPriceOn !== null && s.spotPriceOff !== null && !(s.spotPriceOff > s.spotPriceOn))
        return fail(reply, 400, MESSAGES.spotOrder);
      db.prepare(
        'UPDATE devices SET settings = ?, last_control_action = ?, last_control_source = ?, last_control_at = ? WHERE id = ?',
      ).run(JSON.stringify(s), 'updateSettings', 'Mobilní aplikace', at, row.id);
      return { success: true, message: 'Nastavení bylo uloženo.', settings: s };
    }
    if (!record.isOnline) return fail(reply, 409, MESSAGES.deviceOffline);
    const on = body.action === 'on';
    db.prepare(
      'UPDATE devices SET switched_on = ?, last_control_action = ?, last_control_source = ?, last_control_at = ? WHERE id = ?',
    ).run(on ? 1 : 0, body.action, 'Mobilní aplikace', at, row.id);
    return {
      success: true,
      message: on ? 'Zařízení bylo zapnuto.' : 'Zařízení bylo vypnuto.',
      switchOutput: on ? 'ON' : 'OFF',
    };
  });

  app.get('/kyv-api/bff/delivery-point/list-producers', async (req) => {
    const s = who(req);
    const rows = db
      .prepare('SELECT id, record FROM delivery_points WHERE user_id = ? AND org_slug = ? ORDER BY id')
      .all(s.id, s.org) as {
      id: number;
      record: string;
    }[];
    return { items: rows.map((r) => ({ id: String(r.id), ...(JSON.parse(r.record) as Row) })) };
  });

  app.get('/kyv-api/bff/organisation/list', async (req) => {
    const s = who(req);
    return {
      items: memberships(ctx, s.id).map((m) => ({
        slug: m.slug,
        name: m.name,
        isSelected: m.slug === s.org,
      })),
    };
  });

  app.post(
    '/kyv-api/bff/organisation/switch-organisation',
    { schema: switchOrgSchema },
    async (req, reply) => {
      const s = who(req);
      const { organisationSlug } = req.body as { organisationSlug: string };
      const target = memberships(ctx, s.id).find((m) => m.slug === organisationSlug);
      if (!target) return fail(reply, 404, MESSAGES.orgNotFound);
      db.prepare('UPDATE users SET selected_org = ? WHERE id = ?').run(target.slug, s.id);
      return { success: true, organisationSlug: target.slug, name: target.name };
    },
  );

  app.get('/kyv-api/bff/invoice/list', async (req) => {
    const s = who(req);
    const t = now();
    const rows = db
      .prepare(
        'SELECT id, record, profile, file_id FROM invoices WHERE user_id = ? AND org_slug = ? ORDER BY id',
      )
      .all(s.id, s.org) as {
      id: number;
      record: string;
      profile: string;
      file_id: string;
    }[];
    const items = rows
      .map((r) =>
        invoiceRecord(
          r.id,
          JSON.parse(r.record) as Row,
          JSON.parse(r.profile) as InvoiceProfile,
          t,
          ctx.fileLink(req, r.file_id),
        ),
      )
      .sort((a, b) => String(b.periodFrom).localeCompare(String(a.periodFrom)));
    return { items, total: items.length };
  });
}
