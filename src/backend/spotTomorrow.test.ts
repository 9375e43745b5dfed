import { planTomorrow, TOMORROW_RETRY_MS, type TomorrowAnswer } from './spotTomorrow';

const at = (iso: string) => Date.parse(iso);
const MIN = 60 * 1000;

describe('planTomorrow', () => {
  const empty = (iso: string, date = '2026-12-25'): TomorrowAnswer => ({
    date,
    at: at(iso),
    hasPoints: false,
  });

  it.each<
    [string, string, TomorrowAnswer | null, { date: string; isAvailable: boolean; askAt: string | null }]
  >([
    [
      '12:59 Prague: wait for 13:00',
      '2026-12-24T12:59:00+01:00',
      null,
      { date: '2026-12-25', isAvailable: false, askAt: '2026-12-24T13:00:00+01:00' },
    ],
    [
      '13:00 Prague: ask now',
      '2026-12-24T13:00:00+01:00',
      null,
      { date: '2026-12-25', isAvailable: false, askAt: '2026-12-24T13:00:00+01:00' },
    ],
    // 12:30 UTC is 13:30 in Prague in winter: the rule follows Prague's clock.
    [
      '12:30 UTC in winter',
      '2026-12-24T12:30:00Z',
      null,
      { date: '2026-12-25', isAvailable: false, askAt: '2026-12-24T12:30:00Z' },
    ],
    [
      '12:30 UTC in summer is 14:30 there',
      '2026-07-01T12:30:00Z',
      null,
      { date: '2026-07-02', isAvailable: false, askAt: '2026-07-01T12:30:00Z' },
    ],
    [
      'an empty answer at 13:02: again at 13:17',
      '2026-12-24T13:05:00+01:00',
      empty('2026-12-24T13:02:00+01:00'),
      { date: '2026-12-25', isAvailable: false, askAt: '2026-12-24T13:17:00+01:00' },
    ],
    [
      'the retry time passed: ask at once (the instant is in the past)',
      '2026-12-24T14:00:00+01:00',
      empty('2026-12-24T13:02:00+01:00'),
      { date: '2026-12-25', isAvailable: false, askAt: '2026-12-24T13:17:00+01:00' },
    ],
    // An empty answer from the morning (another device clock, a cached answer) does not delay the 13:00 ask.
    [
      'an empty answer before 13:00, at 12:58',
      '2026-12-24T12:58:00+01:00',
      empty('2026-12-24T12:55:00+01:00'),
      { date: '2026-12-25', isAvailable: false, askAt: '2026-12-24T13:00:00+01:00' },
    ],
    [
      'an empty answer before 13:00, at 13:01',
      '2026-12-24T13:01:00+01:00',
      empty('2026-12-24T12:55:00+01:00'),
      { date: '2026-12-25', isAvailable: false, askAt: '2026-12-24T13:01:00+01:00' },
    ],
    [
      'the series came: nothing more to ask',
      '2026-12-24T13:20:00+01:00',
      { date: '2026-12-25', at: at('2026-12-24T13:17:00+01:00'), hasPoints: true },
      { date: '2026-12-25', isAvailable: true, askAt: null },
    ],
    // After midnight the held series is today's; tomorrow is a new date with nothing asked yet.
    [
      'yesterday’s tomorrow',
      '2026-12-25T00:10:00+01:00',
      { date: '2026-12-25', at: at('2026-12-24T13:17:00+01:00'), hasPoints: true },
      { date: '2026-12-26', isAvailable: false, askAt: '2026-12-25T13:00:00+01:00' },
    ],
    // Between midnight and 01:00 Prague it is still the previous day in UTC; Prague's date decides.
    [
      '00:30 Prague',
      '2026-12-24T23:30:00Z',
      null,
      { date: '2026-12-26', isAvailable: false, askAt: '2026-12-25T13:00:00+01:00' },
    ],
    // Days of a clock change: 13:00 is in summer time on the 29th of March and in winter time on the 25th of October.
    [
      'the day the clocks go forward',
      '2026-03-29T01:30:00+01:00',
      null,
      { date: '2026-03-30', isAvailable: false, askAt: '2026-03-29T13:00:00+02:00' },
    ],
    [
      'the day the clocks go back',
      '2026-10-25T01:30:00+02:00',
      null,
      { date: '2026-10-26', isAvailable: false, askAt: '2026-10-25T13:00:00+01:00' },
    ],
    [
      'the last of the year',
      '2026-12-31T15:00:00+01:00',
      empty('2026-12-31T14:50:00+01:00', '2027-01-01'),
      { date: '2027-01-01', isAvailable: false, askAt: '2026-12-31T15:05:00+01:00' },
    ],
  ])('%s', (_name, now, last, expected) => {
    expect(planTomorrow(at(now), last)).toEqual({
      ...expected,
      askAt: expected.askAt === null ? null : at(expected.askAt),
    });
  });

  it('asks every 15 minutes while the answers stay empty', () => {
    let now = at('2026-12-24T13:00:00+01:00');
    const asks: number[] = [];
    let last: TomorrowAnswer | null = null;
    for (let k = 0; k < 4; k++) {
      const plan = planTomorrow(now, last);
      expect(plan.isAvailable).toBe(false);
      now = Math.max(now, plan.askAt ?? Infinity);
      asks.push(now);
      last = { date: plan.date, at: now, hasPoints: false };
    }
    expect(asks.map((t) => (t - asks[0]) / MIN)).toEqual([0, 15, 30, 45]);
    expect(TOMORROW_RETRY_MS).toBe(15 * MIN);
  });
});
