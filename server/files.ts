// Documents reached by link without a token: the link is the permission, so it names the document by a long
// random id and is signed with an expiry of a few minutes. Each list or export answer hands out fresh links;
// an expired one answers 410 and the app asks for the list again. PDFs are drawn at request time from the
// current data, so a statement always shows every month up to now.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { type Ctx, fail, MESSAGES } from './context';
import { contractRecord, invoiceRecord, monthStatements, today } from './data';
import { type Db, getSetting, setSetting } from './db';
import { czDate, czNumber, type PdfLine, renderPdf } from './pdf';
import type { ContractProfile, InvoiceProfile } from './seed';

type Row = Record<string, unknown>;

const MONTHS = [
  'leden',
  'únor',
  'březen',
  'duben',
  'květen',
  'červen',
  'červenec',
  'srpen',
  'září',
  'říjen',
  'listopad',
  'prosinec',
];
const text = (v: unknown): string =>
  typeof v === 'string' && v.trim() !== '' ? v.trim() : typeof v === 'number' ? String(v) : '—';

function statementPdf(ctx: Ctx, id: number, record: Row, profile: ContractProfile): Buffer {
  const t = today(ctx.now());
  const c = contractRecord(id, record, profile, t);
  // Newest months first; a page holds about three years of them.
  const months = monthStatements(ctx.seed, id, profile, t).reverse().slice(0, 40);
  const producer = profile.role !== 'consumer';
  const counterparty = producer
    ? (c.consumerDpCompanyName ?? c.consumerOrganisationName)
    : (c.producerDpCompanyName ?? c.producerOrganisationName);
  const widths = [150, 110, 110, 110];
  const align: ('l' | 'r')[] = ['l', 'r', 'r', 'r'];
  let kwh = 0;
  let money = 0;
  const rows: PdfLine[] = months.map((m) => {
    const energy = Number(m.totalConsumption) || 0;
    const price = typeof m.totalPrice === 'number' ? m.totalPrice : energy * (Number(m.pricePerKwh) || 0);
    kwh += energy;
    money += price;
    return {
      kind: 'row',
      cells: [
        `${MONTHS[Number(m.statementMonth) - 1]} ${m.statementYear}`,
        czNumber(energy, 2),
        typeof m.pricePerKwh === 'number' ? czNumber(m.pricePerKwh, 2) : '—',
        typeof m.totalPrice === 'number' ? czNumber(m.totalPrice, 2) : `${czNumber(price, 2)} *`,
      ],
      widths,
      align,
    };
  });
  const lines: PdfLine[] = [
    { kind: 'text', text: 'Výpis sdílení elektřiny', size: 18, bold: true, gap: 10 },
    { kind: 'text', text: `Smlouva: ${text(c.contractNumber)}   ·   Stav: ${text(c.contractStatus)}` },
    { kind: 'text', text: `Skupina sdílení: ${text(c.edcGroupName)}` },
    { kind: 'text', text: `${producer ? 'Odběratel' : 'Výrobce'}: ${text(counterparty)}` },
    {
      kind: 'text',
      text: `EAN výroby: ${text(c.producerDpEan)}   ·   EAN spotřeby: ${text(c.consumerDpEan)}`,
    },
    { kind: 'text', text: `Platnost od: ${czDate(text(c.validFrom ?? c.contractValidFrom))}`, gap: 14 },
    {
      kind: 'row',
      cells: ['Měsíc', 'kWh', 'Kč/kWh', producer ? 'Zisk (Kč)' : 'Úspora (Kč)'],
      widths,
      align,
      bold: true,
    },
    { kind: 'rule' },
    ...rows,
    { kind: 'rule' },
    { kind: 'row', cells: ['Celkem', czNumber(kwh, 2), '', czNumber(money, 2)], widths, align, bold: true },
    { kind: 'space', height: 10 },
    { kind: 'text', text: '* částka dopočtena z množství a ceny, měsíc zatím nebyl vyúčtován', size: 8 },
    { kind: 'text', text: `Účet příjemce: ${text(c.paymentAccount)}`, size: 8 },
  ];
  return renderPdf(`Výpis smlouvy ${text(c.contractNumber)}`, lines);
}

function invoicePdf(ctx: Ctx, id: number, record: Row, profile: InvoiceProfile, url: string): Buffer {
  const inv = invoiceRecord(id, record, profile, today(ctx.now()), url);
  const title =
    inv.kind === 'tariff' ? 'Předplatné' : inv.kind === 'settlement' ? 'Vyúčtování' : text(inv.kind);
  const amount = [inv.amountWithVat, inv.totalAmount, inv.amount].find(
    (v) => typeof v === 'number' && v !== 0,
  ) as number | undefined;
  const widths = [330, 150];
  const align: ('l' | 'r')[] = ['l', 'r'];
  const lines: PdfLine[] = [
    { kind: 'text', text: `${title} č. ${text(inv.number)}`, size: 18, bold: true, gap: 10 },
    { kind: 'text', text: `Vystavil: ${text(inv.organisationName)}` },
    { kind: 'text', text: `Období: ${czDate(text(inv.periodFrom))} – ${czDate(text(inv.periodTo))}` },
    {
      kind: 'text',
      text: `Datum vystavení: ${czDate(text(inv.issuedAt))}   ·   Splatnost: ${czDate(text(inv.dueDate))}`,
    },
    { kind: 'text', text: `Stav: ${inv.status === 'paid' ? 'Zaplaceno' : 'Vygenerováno'}`, gap: 14 },
    { kind: 'row', cells: ['Položka', 'Částka bez DPH (Kč)'], widths, align, bold: true },
    { kind: 'rule' },
    ...profile.lines.map(
      (l): PdfLine => ({ kind: 'row', cells: [l.text, czNumber(l.amount, 2)], widths, align }),
    ),
    { kind: 'rule' },
    {
      kind: 'row',
      cells: ['Celkem k úhradě vč. DPH 21 %', amount === undefined ? '—' : czNumber(amount, 2)],
      widths,
      align,
      bold: true,
    },
    { kind: 'space', height: 12 },
    {
      kind: 'text',
      text: `Účet: ${text(inv.paymentAccount)}   ·   Variabilní symbol: ${text(inv.varsymbol)}`,
    },
  ];
  return renderPdf(`${title} ${text(inv.number)}`, lines);
}

export const LINK_TTL_MS = 10 * 60_000;
const LINK_KEY_SETTING = 'file_link_key';

/** The key links are signed with: 32 random bytes, made at the database's first start. */
export function linkKey(db: Db): Buffer {
  let stored = getSetting(db, LINK_KEY_SETTING);
  if (!stored) {
    stored = randomBytes(32).toString('base64url');
    setSetting(db, LINK_KEY_SETTING, stored);
  }
  return Buffer.from(stored, 'base64url');
}

const signature = (key: Buffer, fileId: string, expires: number): string =>
  createHmac('sha256', key).update(`${fileId}.${expires}`).digest('base64url');

/** A link to the document valid for LINK_TTL_MS; `expires` in Unix seconds. */
export function signedFileLink(key: Buffer, origin: string, fileId: string, nowMs: number): string {
  const expires = Math.ceil((nowMs + LINK_TTL_MS) / 1000);
  return `${origin}/files/${fileId}.pdf?expires=${expires}&signature=${signature(key, fileId, expires)}`;
}

/** 'ok', 'expired' (signed by us, time passed) or 'bad' (anything else, told apart from no document). */
function checkLink(key: Buffer, fileId: string, query: unknown, nowMs: number): 'ok' | 'expired' | 'bad' {
  const { expires, signature: sig } = (query ?? {}) as { expires?: unknown; signature?: unknown };
  if (typeof expires !== 'string' || !/^[0-9]{1,12}$/.test(expires) || typeof sig !== 'string') return 'bad';
  const expected = Buffer.from(signature(key, fileId, Number(expires)));
  const given = Buffer.from(sig);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'bad';
  return Number(expires) * 1000 <= nowMs ? 'expired' : 'ok';
}

const ICONS: Record<string, string> = {
  'plug.svg':
    '<rect x="14" y="6" width="20" height="36" rx="6" fill="#d1fae5" stroke="#10b981" stroke-width="2"/><path d="M25 14l-5 10h6l-3 10 8-13h-6l3-7z" fill="#10b981"/>',
  'inverter.svg':
    '<rect x="8" y="8" width="32" height="32" rx="5" fill="#fef3c7" stroke="#f59e0b" stroke-width="2"/><circle cx="24" cy="24" r="7" fill="#f59e0b"/>',
  'meter.svg':
    '<rect x="8" y="8" width="32" height="32" rx="5" fill="#dbeafe" stroke="#0964da" stroke-width="2"/><circle cx="24" cy="24" r="9" fill="none" stroke="#0964da" stroke-width="2"/><path d="M24 24V17M24 24l5 3" stroke="#0964da" stroke-width="2"/>',
};

export async function fileRoutes(app: FastifyInstance, ctx: Ctx, key: Buffer): Promise<void> {
  app.get('/files/:name', async (req: FastifyRequest, reply) => {
    const m = /^([0-9a-f]{48})\.pdf$/.exec((req.params as { name: string }).name);
    if (!m) return fail(reply, 404, MESSAGES.fileNotFound);
    const fileId = m[1];
    const link = checkLink(key, fileId, req.query, ctx.now().getTime());
    if (link === 'bad') return fail(reply, 404, MESSAGES.fileNotFound);
    if (link === 'expired') return fail(reply, 410, MESSAGES.linkExpired);
    let pdf: Buffer | null = null;
    let name = 'dokument.pdf';
    const contract = ctx.db
      .prepare('SELECT id, record, profile FROM contracts WHERE export_file_id = ?')
      .get(fileId) as { id: number; record: string; profile: string } | undefined;
    if (contract) {
      pdf = statementPdf(
        ctx,
        contract.id,
        JSON.parse(contract.record) as Row,
        JSON.parse(contract.profile) as ContractProfile,
      );
      name = `vypis-smlouvy-${contract.id}.pdf`;
    } else {
      const inv = ctx.db.prepare('SELECT id, record, profile FROM invoices WHERE file_id = ?').get(fileId) as
        | { id: number; record: string; profile: string }
        | undefined;
      if (inv) {
        pdf = invoicePdf(
          ctx,
          inv.id,
          JSON.parse(inv.record) as Row,
          JSON.parse(inv.profile) as InvoiceProfile,
          '',
        );
        name = `doklad-${inv.id}.pdf`;
      }
    }
    if (!pdf) return fail(reply, 404, MESSAGES.fileNotFound);
    return reply
      .header('content-type', 'application/pdf')
      .header('content-disposition', `inline; filename="${name}"`)
      .header('cache-control', 'private, no-store')
      .header('content-security-policy', "default-src 'none'; frame-ancestors 'none'")
      .send(pdf);
  });

  app.get('/img/device-types/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    // Own entries only: "__proto__" or "toString" names no icon.
    const icon = Object.hasOwn(ICONS, name) ? ICONS[name] : undefined;
    if (!icon) return fail(reply, 404, MESSAGES.notFound);
    return reply
      .header('content-type', 'image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">${icon}</svg>`,
      );
  });
}
