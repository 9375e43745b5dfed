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
