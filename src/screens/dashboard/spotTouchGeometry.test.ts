import { buildDemoSpotDay, buildSpotDay } from '../../../test/builders';

import { spotChartGeometry } from './spotChartGeometry';
import { keyIndex, touchIndex, touchMarker } from './spotTouchGeometry';

// The chart's view box is 340 wide with the plot from 44 to 332; drawn here 357 px wide (a scale of 1.05).
const VIEW = { width: 340, left: 44, plotWidth: 288 };
const DRAWN = 357;
const px = (viewX: number) => (viewX * DRAWN) / VIEW.width;
/** cs-CZ groups digits with a no-break space. */
const nb = (s: string) => s.replace(/(\d) (\d)/g, '$1\u00a0$2');

describe('the interval under a press', () => {
  // A price per position that tells the intervals apart, also the two runs of 02:xx on the 100-day.
  const price = (i: number) => 40 + i;
  it.each<[string, number, 96 | 92 | 100 | 'demo', number, string]>([
    ['the first interval, at the plot’s left edge', px(44), 96, 0, '00:00 · 1 000 Kč/MWh · Levná'],
    ['left of the plot reads the first', 0, 96, 0, '00:00 · 1 000 Kč/MWh · Levná'],
    ['the last interval, at the plot’s right edge', px(332), 96, 95, '23:45 · 3 375 Kč/MWh · Drahá'],
    ['right of the plot reads the last', DRAWN, 96, 95, '23:45 · 3 375 Kč/MWh · Drahá'],
    // 14:15 is index 57 of an ordinary day, at 44 + 57/95 × 288.
    [
      'a press nearer 14:15 than 14:00 or 14:30',
      px(44 + (57.4 / 95) * 288),
      96,
      57,
      '14:15 · 2 425 Kč/MWh · Střední',
    ],
    // No hour 2 when the clocks go forward: position 8 is 03:00.
    ['the 92-interval day', px(44 + (8 / 91) * 288), 92, 8, '03:00 · 1 200 Kč/MWh · Levná'],
    ['the 92-interval day’s last', px(332), 92, 91, '23:45 · 3 275 Kč/MWh · Drahá'],
    // Hour 2 twice when they go back: position 12 is the second 02:00.
    ['the 100-interval day', px(44 + (12 / 99) * 288), 100, 12, '02:00 · 1 300 Kč/MWh · Levná'],
    ['the 100-interval day’s last', px(332), 100, 99, '23:45 · 3 475 Kč/MWh · Drahá'],
    ['the demo day', px(44 + (13.3 / 23) * 288), 'demo', 13, '13:00 · 2 750 Kč/MWh · Drahá'],
  ])('%s', (_name, x, kind, index, label) => {
    const points = kind === 'demo' ? buildDemoSpotDay() : buildSpotDay(price, kind);
    const g = spotChartGeometry(points, 'CZK');
    const i = touchIndex(x, DRAWN, VIEW, points.length);
    expect(i).toBe(index);
    expect(touchMarker(g.points, i, 'CZK', 188)).toMatchObject({
      index,
      x: g.points[index].x,
      y: g.points[index].y,
      label: nb(label),
    });
  });

  it('writes EUR with one decimal and puts the label away from the marker', () => {
    const g = spotChartGeometry(
      buildSpotDay((i) => 40.25 + i),
      'EUR',
    );
    expect(touchMarker(g.points, 0, 'EUR', 188)).toMatchObject({
      label: '00:00 · 40.3 EUR/MWh · Levná',
      side: 'right',
    });
    expect(touchMarker(g.points, 95, 'EUR', 188)).toMatchObject({
      label: '23:45 · 135.3 EUR/MWh · Drahá',
      side: 'left',
    });
  });

  it.each([
    ['no points', 10, DRAWN, 0],
    ['a drawing not laid out yet', 10, 0, 96],
    ['no position', NaN, DRAWN, 96],
  ])('reads nothing with %s', (_name, x, drawn, n) => {
    expect(touchIndex(x, drawn, VIEW, n)).toBeNull();
  });
});

describe('arrow keys', () => {
  it.each<[string, number | null, string, number | null]>([
    ['the first arrow starts at the now point', null, 'ArrowRight', 57],
    ['the first left arrow too', null, 'ArrowLeft', 57],
    ['right steps one interval', 57, 'ArrowRight', 58],
    ['left steps back', 57, 'ArrowLeft', 56],
    ['not past the first', 0, 'ArrowLeft', 0],
    ['not past the last', 95, 'ArrowRight', 95],
    ['Home', 40, 'Home', 0],
    ['End', 40, 'End', 95],
    ['another key is not handled', 40, 'Enter', null],
  ])('%s', (_name, current, key, expected) => {
    expect(keyIndex(current, key, 96, 57)).toBe(expected);
  });
});
