import { dataAsOfText, dataTime, offlineBannerText, oldestTime, withDataTime } from './dataAge';

const at = (iso: string) => Date.parse(iso);

describe('dataTime', () => {
  it.each([
    ['stored earlier today', '2026-12-23T14:05:00+01:00', '2026-12-23T18:30:00+01:00', '14:05'],
    ['stored this morning, hour without a leading zero', '2026-12-23T09:07:00+01:00', '2026-12-23T09:08:00+01:00', '9:07'],
    ['stored yesterday', '2026-12-22T14:05:00+01:00', '2026-12-23T08:00:00+01:00', '22. 12. 14:05'],
    // 23:30 UTC is already the next day in Prague; the device's own zone plays no part.
    ['across midnight in Prague, stored before it', '2026-12-23T22:50:00Z', '2026-12-23T23:10:00Z', '23. 12. 23:50'],
    ['after midnight in Prague, same Prague day though the UTC dates differ', '2026-12-23T23:10:00Z', '2026-12-24T09:00:00Z', '0:10'],
    ['summer time', '2026-07-01T21:59:00Z', '2026-07-01T22:10:00Z', '1. 7. 23:59'],
    ['another year, same day and month', '2025-12-23T14:05:00+01:00', '2026-12-23T15:00:00+01:00', '23. 12. 14:05'],
  ])('%s', (_case, stored, now, expected) => {
    expect(dataTime(at(stored), at(now))).toBe(expected);
  });

  it('builds the screen line and the offline banner from the same time', () => {
    const stored = at('2026-12-22T14:05:00+01:00');
    const now = at('2026-12-23T08:00:00+01:00');
    expect(dataAsOfText(stored, now)).toBe('Data z 22. 12. 14:05');
    expect(offlineBannerText(stored, now)).toBe('Offline · data z 22. 12. 14:05');
    expect(offlineBannerText(at('2026-12-23T07:45:00+01:00'), now)).toBe('Offline · data z 7:45');
  });
});

describe('oldestTime', () => {
  it.each<[string, (number | null | undefined)[], number | null]>([
    ['the oldest of several', [300, 100, 200], 100],
    ['fresh answers count for nothing', [null, 250, undefined, null], 250],
    ['all fresh', [null, undefined], null],
    ['nothing at all', [], null],
    ['an unusable time is ignored', [Number.NaN, 500], 500],
  ])('%s', (_case, times, expected) => {
    expect(oldestTime(times)).toBe(expected);
  });
});

describe('withDataTime', () => {
  it('keeps the oldest source until it answers fresh, then the next oldest shows', () => {
    let times = withDataTime({}, 'overview', 200);
    times = withDataTime(times, 'statements', 100);
    expect(oldestTime(Object.values(times))).toBe(100);
    times = withDataTime(times, 'statements', null);
    expect(oldestTime(Object.values(times))).toBe(200);
    times = withDataTime(times, 'overview', null);
    expect(oldestTime(Object.values(times))).toBeNull();
  });

  it('gives the same object back when nothing changed, so a redraw is skipped', () => {
    const times = withDataTime({}, 'devices', 100);
    expect(withDataTime(times, 'devices', 100)).toBe(times);
    const empty = {};
    expect(withDataTime(empty, 'devices', null)).toBe(empty);
  });
});
