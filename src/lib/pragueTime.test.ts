import { getPragueDate, getPragueHour, getPragueMinute, nextDate, pragueTimeOn } from './pragueTime';

const at = (iso: string) => Date.parse(iso);

describe('Prague time', () => {
  it.each([
    ['2026-01-15T23:30:00Z', 0, 30, '2026-01-16'],
    ['2026-07-15T21:59:00Z', 23, 59, '2026-07-15'],
    ['2026-07-15T22:00:00Z', 0, 0, '2026-07-16'],
  ])('%s is %i:%i on %s in Prague', (iso, h, m, ymd) => {
    const t = Date.parse(iso);
    expect(getPragueHour(t)).toBe(h);
    expect(getPragueMinute(t)).toBe(m);
    expect(getPragueDate(t)).toBe(ymd);
  });
});

describe('dates', () => {
  it.each([
    ['2026-12-24', '2026-12-25'],
    ['2026-12-31', '2027-01-01'],
    ['2028-02-28', '2028-02-29'],
    ['2026-03-28', '2026-03-29'],
  ])('the day after %s is %s', (date, next) => {
    expect(nextDate(date)).toBe(next);
  });

  it.each([
    ['2026-12-24', 13, '2026-12-24T12:00:00Z'],
    ['2026-07-01', 13, '2026-07-01T11:00:00Z'],
    ['2026-03-29', 13, '2026-03-29T11:00:00Z'],
    ['2026-10-25', 13, '2026-10-25T12:00:00Z'],
  ])('%s %i:00 in Prague is %s', (date, hour, iso) => {
    expect(pragueTimeOn(date, hour)).toBe(at(iso));
  });
});
