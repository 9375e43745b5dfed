import { solarWeekGeometry } from './solarWeekGeometry';

const day = (date: string | null, value: number | null) => ({ date, value });

describe('solar week chart', () => {
  it('gives a single day a bar 288 wide from x 4, reaching y 16', () => {
    const [b] = solarWeekGeometry([day('2026-03-16', 18000)]);
    expect(b).toMatchObject({
      x: 4,
      w: 288,
      h: 62,
      y: 16,
      cx: 148,
      valueLabel: '18.0',
      valueLabelY: 13,
      isLast: true,
      dayLabel: 'po',
    });
  });

  it('labels a bar of a quarter of the largest (h 15.5) and not one of a fifth (h 12.4)', () => {
    const bars = solarWeekGeometry([
      day('2026-03-16', 4000),
      day('2026-03-17', 1000),
      day('2026-03-18', 800),
    ]);
    expect(bars.map((b) => b.h)).toEqual([62, 15.5, 12.4]);
    expect(bars.map((b) => b.valueLabel)).toEqual(['4.0', '1.0', null]);
  });

  it('keeps a 2-unit stub and no labels for a missing value and date', () => {
    const bars = solarWeekGeometry([day('2026-03-16', 5000), day(null, null)]);
    expect(bars[1]).toMatchObject({ h: 2, y: 76, valueLabel: null, dayLabel: '' });
  });

  it('splits 292 units into seven slots and marks only the last bar, also when it is not the largest', () => {
    const values = [9000, 12000, 15000, 8000, 11000, 14000, 3000];
    const bars = solarWeekGeometry(
      values.map((v, i) => day(`2026-03-${String(12 + i).padStart(2, '0')}`, v)),
    );
    expect(bars[1].x - bars[0].x).toBeCloseTo(292 / 7, 6);
    expect(bars[0].w).toBeCloseTo(292 / 7 - 4, 6);
    expect(bars.map((b) => b.isLast)).toEqual([false, false, false, false, false, false, true]);
    expect(bars.map((b) => b.dayLabel)).toEqual(['čt', 'pá', 'so', 'ne', 'po', 'út', 'st']);
    bars.forEach((b) => expect(b.y + b.h).toBeCloseTo(78, 9));
  });

  it('uses a scale of at least 1 Wh, and a bar never narrower than 8', () => {
    expect(solarWeekGeometry([day(null, 0), day(null, 0)]).map((b) => b.h)).toEqual([2, 2]);
    expect(solarWeekGeometry(Array.from({ length: 50 }, () => day(null, 1)))[0].w).toBe(8);
    expect(solarWeekGeometry([])).toEqual([]);
  });
});
