// The unauthenticated proxy paths: exchange rate, spot prices, and the PV monitoring service, which is
// answered here for the sites of the demo inverters.
import type { FastifyInstance } from 'fastify';
import { timingSafeEqual } from 'node:crypto';

import { type Ctx, fail, MESSAGES } from './context';
import { solarShare, today } from './data';
import { round, unit } from './rand';
import { fxRate, isSpotPublished, spotAnswer, spotIntervals } from './spot';
import { addMonths, daysInMonth, isoDate, pad2, parseIsoDate, pragueParts } from './time';

const sameText = (a: string, b: string): boolean => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

export async function proxyRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const fx = async () => {
    const t = today(ctx.now());
    const date = isoDate(t.year, t.month, t.day);
    return { base: 'EUR', date, rates: { CZK: fxRate(ctx.seed, date), EUR: 1 } };
  };
  app.get('/proxy/fx', fx);
  app.get('/kyv-api/proxy/fx', fx);

  app.get(
    '/kyv-api/proxy/spot-db',
    { schema: { querystring: { type: 'object', properties: { date: { type: 'string', maxLength: 10 } } } } },
    async (req, reply) => {
      const given = (req.query as { date?: string }).date;
      const t = today(ctx.now());
      const date = given ? parseIsoDate(given) : { year: t.year, month: t.month, day: t.day };
      if (!date || date.year < 2000 || date.year > 2100) return fail(reply, 400, MESSAGES.badDate);
      const iso = isoDate(date.year, date.month, date.day);
      // A day not yet out is answered like the market's feed answers it: the same form with no intervals.
      const intervals = isSpotPublished(iso, ctx.now().getTime())
        ? spotIntervals(ctx.seed, date.year, date.month, date.day)
        : [];
      return { date: iso, ...spotAnswer(ctx.spotForm, intervals, fxRate(ctx.seed, iso)) };
    },
  );

  const solarQuery = {
    type: 'object',
    required: ['siteId', 'apiKey'],
    properties: {
      siteId: { type: 'string', maxLength: 64 },
      apiKey: { type: 'string', maxLength: 256 },
      endpoint: { type: 'string', maxLength: 64 },
    },
  };

  app.get('/proxy/solaredge', { schema: { querystring: solarQuery } }, async (req, reply) => {
    const q = req.query as { siteId: string; apiKey: string; endpoint?: string };
    const endpoint = q.endpoint ?? 'overview';
    if (endpoint !== 'overview' && endpoint !== 'energy-week')
      return fail(reply, 400, MESSAGES.solarEndpoint);
    const rows = ctx.db
      .prepare("SELECT id, record, profile FROM devices WHERE json_extract(record, '$.authId') = ?")
      .all(q.siteId) as {
      id: number;
      record: string;
      profile: string;
    }[];
    const site = rows.find((r) => {
      const key = (JSON.parse(r.record) as { authKey?: string }).authKey;
      return typeof key === 'string' && sameText(key, q.apiKey);
    });
    if (!site) return fail(reply, 403, MESSAGES.solarKey);
    const ratedW = (JSON.parse(site.profile) as { ratedW: number }).ratedW;
    const ms = ctx.now().getTime();
    // Daily yield in Wh for a date: the season's yield per kWp with the day's weather.
    const dayWh = (y: number, m: number, d: number) =>
      Math.round(
        (ratedW / 1000) *
          [0.8, 1.5, 2.6, 3.8, 4.6, 4.9, 5.0, 4.4, 3.2, 2.0, 0.9, 0.6][m - 1] *
          1000 *
          (0.35 + 0.9 * unit(ctx.seed, 'se', site.id, y, m, d)),
      );
    const t = today(ctx.now());
    if (endpoint === 'energy-week') {
      const values = [];
      for (let i = 6; i >= 0; i--) {
        const dt = new Date(Date.UTC(t.year, t.month - 1, t.day - i));
        const [y, m, d] = [dt.getUTCFullYear(), dt.getUTCMonth() + 1, dt.getUTCDate()];
        // The monitoring service reports a day it has no data for as null; one such day a week is typical.
        const missing = i === 4;
        values.push({
          date: `${isoDate(y, m, d)} 00:00:00`,
          value: missing ? null : i === 0 ? Math.round(dayWh(y, m, d) * t.dayFraction) : dayWh(y, m, d),
        });
      }
      return { energy: { timeUnit: 'DAY', unit: 'Wh', measuredBy: 'INVERTER', values } };
    }
    let month = 0;
    for (let d = 1; d <= t.day; d++)
      month += d === t.day ? dayWh(t.year, t.month, d) * t.dayFraction : dayWh(t.year, t.month, d);
    let year = 0;
    for (let m = 1; m <= t.month; m++) {
      const days = m === t.month ? t.day : daysInMonth(t.year, m);
      for (let d = 1; d <= days; d++) year += dayWh(t.year, m, d);
    }
    const installedYearsAgo = addMonths(t.year, t.month, -40);
    const lifetime = year + (t.year - installedYearsAgo.year) * (ratedW / 1000) * 1050 * 1000;
    const local = pragueParts(ms);
    return {
      overview: {
        lastUpdateTime: `${isoDate(local.year, local.month, local.day)} ${pad2(local.hour)}:${pad2(local.minute)}:${pad2(local.second)}`,
        lifeTimeData: { energy: Math.round(lifetime) },
        lastYearData: { energy: Math.round(year) },
        lastMonthData: { energy: Math.round(month) },
        lastDayData: { energy: Math.round(dayWh(t.year, t.month, t.day) * t.dayFraction) },
        currentPower: { power: round(ratedW * solarShare(ms, ctx.seed), 1) },
        measuredBy: 'INVERTER',
      },
    };
  });
}
