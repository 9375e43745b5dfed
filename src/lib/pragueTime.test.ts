import { getPragueDate, getPragueHour, getPragueMinute } from './pragueTime';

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
