import { execFileSync } from 'node:child_process';

import { fmtDate, fmtFixed, fmtInt, fmtLocale, fmtLongDate, fmtWeekdayShort, localYmd, parseDate, roundHalfAway } from './format';

// cs-CZ groups with a no-break space.
const nb = (s: string) => s.replace(/ /g, '\u00a0');

describe('number forms', () => {
  it.each([
    [1.005, 2, '1,01'],
    [-1.005, 2, '-1,01'],
    [1210, 1, nb('1 210,0')],
    [0.125, 2, '0,13'],
    [-0.004, 2, '0,00'],
    // Tiny values print in exponent form; they round to zero, not to NaN.
    [-5e-324, 2, '0,00'],
    [3e-7, 1, '0,0'],
    [1234567.891, 0, nb('1 234 568')],
    [null, 1, '—'],
    [Number.NaN, 1, '—'],
  ])('fmtLocale(%p, %p) = %p', (value, digits, text) => {
    expect(fmtLocale(value, digits)).toBe(text);
  });

  it.each([
    [48.4, 2, '48.40'],
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [-2.5, 0, '-3'],
    [12345.6, 1, '12345.6'],
    [1e-7, 2, '0.00'],
    [undefined, 2, '—'],
  ])('fmtFixed(%p, %p) = %p', (value, digits, text) => {
    expect(fmtFixed(value, digits)).toBe(text);
  });

  it.each([
    [2.5, '3'],
    [-2.5, '-2'],
    [-0.4, '0'],
    [999.6, '1000'],
    [Infinity, '—'],
  ])('fmtInt(%p) = %p: whole numbers round halves upwards', (value, text) => {
    expect(fmtInt(value)).toBe(text);
  });

  it('keeps huge values rather than breaking them', () => {
    expect(roundHalfAway(1e20, 2)).toBe(1e20);
  });
});

describe('dates', () => {
  it.each([
    ['2025-03-05', '5. 3. 2025'],
    ['2025-03-05T23:30:00+01:00', '5. 3. 2025'],
    ['', null],
    ['není datum', null],
    [null, null],
  ])('fmtDate(%p) = %p', (text, shown) => {
    expect(fmtDate(text)).toBe(shown);
  });

  it('writes the long date with the weekday and the short weekday', () => {
    expect(fmtLongDate(new Date(2026, 11, 18))).toBe('pátek 18. prosince 2026');
    expect(fmtWeekdayShort('2026-12-21')).toBe('po');
  });

  it('reads a date-only text as the local calendar day', () => {
    const d = parseDate('2026-01-31');
    expect(d && localYmd(d)).toBe('2026-01-31');
  });

  it.each([
    ['2024-02-29', '2024-02-29'],
    ['2000-02-29', '2000-02-29'],
    ['2026-02-29', null],
    ['1900-02-29', null],
    ['2026-04-31', null],
    ['0050-06-15 08:30:00', '0050-06-15'],
  ])('knows the days of every month: %p reads as %p', (text, day) => {
    const d = parseDate(text);
    expect(d && `${String(d.getFullYear()).padStart(4, '0')}-${localYmd(d).slice(-5)}`).toBe(day);
  });
});

describe('date-only texts', () => {
  // Jest hands each test file a copy of process.env, so setting TZ here would not reach the clock of the
  // process; a child node runs the module in a zone west of Greenwich instead.
  it('shows a date-only text as its calendar day in New York too', () => {
    const file = JSON.stringify(require.resolve('./format'));
    const code = `const f = require(${file});
      const d = f.parseDate('2025-03-05');
      process.stdout.write(JSON.stringify([new Date(2025, 2, 5).toISOString(), f.fmtDate('2025-03-05'), d && f.localYmd(d), f.fmtWeekdayShort('2025-03-05')]));`;
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', code], {
      env: { ...process.env, TZ: 'America/New_York' },
      encoding: 'utf8',
    });
    // Local midnight at 05:00 UTC proves the child really ran in New York.
    expect(JSON.parse(out)).toEqual(['2025-03-05T05:00:00.000Z', '5. 3. 2025', '2025-03-05', 'st']);
  });
});

describe('date texts in two time zones', () => {
  // Each zone in its own child node (see above). New York is behind Greenwich and Tokyo ahead of it, so a
  // text read as the wrong kind lands on another day in one of them.
  const TEXTS = [
    '2026-12-18',
    '2026-12-18 00:00:00',
    '2026-12-18T00:00:00',
    '2026-12-18T06:30',
    '2026-12-18T23:59:59.999',
    '2026-12-18T00:00:00Z',
    '2026-12-18T23:30:00+01:00',
    '2026-07-01T08:15:30.250+0200',
    '2026-07-01T08:15:30-04',
    '2026-02-30',
    '2026-13-01',
    '2026-12-18 25:00:00',
    '2026-12-18T10:00:00+25:00',
    '18.12.2026',
    'Fri Dec 18 2026',
    '2026-12-18T',
  ];
  type Read = { iso: string; wall: string; weekday: string; shown: string | null } | null;

  function readIn(tz: string): Record<string, Read> {
    const file = JSON.stringify(require.resolve('./format'));
    const code = `const f = require(${file});
      const pad = (n) => String(n).padStart(2, '0');
      const out = {};
      for (const t of ${JSON.stringify(TEXTS)}) {
        const d = f.parseDate(t);
        out[t] = d && { iso: d.toISOString(), wall: f.localYmd(d) + ' ' + pad(d.getHours()) + ':' + pad(d.getMinutes()), weekday: f.fmtWeekdayShort(t), shown: f.fmtDate(t) };
      }
      process.stdout.write(JSON.stringify(out));`;
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', code], { env: { ...process.env, TZ: tz }, encoding: 'utf8' });
    return JSON.parse(out) as Record<string, Read>;
  }

  const zones = { 'America/New_York': readIn('America/New_York'), 'Asia/Tokyo': readIn('Asia/Tokyo') };

  it.each([
    ['2026-12-18', '2026-12-18 00:00', 'pá'],
    ['2026-12-18 00:00:00', '2026-12-18 00:00', 'pá'],
    ['2026-12-18T00:00:00', '2026-12-18 00:00', 'pá'],
    ['2026-12-18T06:30', '2026-12-18 06:30', 'pá'],
    ['2026-12-18T23:59:59.999', '2026-12-18 23:59', 'pá'],
  ])('reads %p as the same wall-clock time in both zones', (text, wall, weekday) => {
    for (const read of Object.values(zones)) {
      expect(read[text]).toMatchObject({ wall, weekday, shown: '18. 12. 2026' });
    }
  });

  it.each([
    ['2026-12-18T00:00:00Z', '2026-12-18T00:00:00.000Z', '2026-12-17 19:00', '2026-12-18 09:00'],
    ['2026-12-18T23:30:00+01:00', '2026-12-18T22:30:00.000Z', '2026-12-18 17:30', '2026-12-19 07:30'],
    ['2026-07-01T08:15:30.250+0200', '2026-07-01T06:15:30.250Z', '2026-07-01 02:15', '2026-07-01 15:15'],
    ['2026-07-01T08:15:30-04', '2026-07-01T12:15:30.000Z', '2026-07-01 08:15', '2026-07-01 21:15'],
  ])('reads %p as one instant in both zones', (text, iso, newYork, tokyo) => {
    expect(zones['America/New_York'][text]).toMatchObject({ iso, wall: newYork });
    expect(zones['Asia/Tokyo'][text]).toMatchObject({ iso, wall: tokyo });
  });

  it('shows the day of an instant where the device is', () => {
    expect([zones['America/New_York']['2026-12-18T00:00:00Z']?.weekday, zones['Asia/Tokyo']['2026-12-18T00:00:00Z']?.weekday]).toEqual(['čt', 'pá']);
  });

  it.each(['2026-02-30', '2026-13-01', '2026-12-18 25:00:00', '2026-12-18T10:00:00+25:00', '18.12.2026', 'Fri Dec 18 2026', '2026-12-18T'])(
    'reads %p as no date in either zone',
    (text) => {
      for (const read of Object.values(zones)) expect(read[text]).toBeNull();
    },
  );
});
