import { DCOL } from '@/ui/Palette';

import { buildMonth } from '../../../test/builders';

import { donutSegments, sectorPath } from './donutGeometry';
import { donutView, fmtPrice } from './sharingModel';

const czk = (v: number) => fmtPrice(v, 'CZK', 25);

describe('ring sectors', () => {
  it('draws 300 and 100 as 270° from 12 to 9 o’clock (large arc) and 90° back to 12', () => {
    const [a, b] = donutSegments([300, 100]) ?? [];
    expect(a.path).toBe('M60 10 A50 50 0 1 1 10 60 L28 60 A32 32 0 1 0 60 28 Z');
    expect(b.path).toBe('M10 60 A50 50 0 0 1 60 10 L60 28 A32 32 0 0 0 28 60 Z');
    expect([a.percent, b.percent, a.color, b.color]).toEqual(['75%', '25%', DCOL[0], DCOL[1]]);
  });

  it('rounds points to one decimal and takes the large arc only above 180°', () => {
    expect(sectorPath(-90, 45)).toBe('M60 10 A50 50 0 0 1 95.4 24.6 L82.6 37.4 A32 32 0 0 0 60 28 Z');
    expect(sectorPath(-90, 180)).toContain('A50 50 0 0 1 60 110');
    expect(sectorPath(-90, 180.5)).toContain('A50 50 0 1 1');
  });

  it('draws a month that carries the whole total as a full ring', () => {
    const [whole, none] = donutSegments([500, 0]) ?? [];
    expect(whole.path).toBe('M60 10 A50 50 0 1 1 60 110 A50 50 0 1 1 60 10 M60 28 A32 32 0 1 0 60 92 A32 32 0 1 0 60 28 Z');
    expect([whole.percent, none.path, none.percent]).toEqual(['100%', '', '0%']);
  });

  it.each([[[0, 0]], [[100, -100]], [[]]])('draws nothing when the total of %p is not above 0', (values) => {
    expect(donutSegments(values)).toBeNull();
  });

  it('gives a negative month no sweep, so the other segments still close the ring', () => {
    const segs = donutSegments([300, -50, 100]) ?? [];
    expect(segs.map((s) => s.percent)).toEqual(['75%', '0%', '25%']);
    expect(segs[2].path.endsWith('A32 32 0 0 0 28 60 Z')).toBe(true);
  });

  it('rounds legend halves upwards', () => {
    expect((donutSegments([1, 7]) ?? []).map((s) => s.percent)).toEqual(['13%', '88%']);
  });
});

describe('ring of the detail', () => {
  it('puts the six months’ total in the centre and names the months by their short names', () => {
    const view = donutView([buildMonth({ statementMonth: 6, totalPrice: 300 }), buildMonth({ statementMonth: 7, totalPrice: 100 })], czk);
    expect(view?.total).toBe('400,0 Kč');
    expect(view?.items.map((i) => [i.label, i.percent])).toEqual([
      ['Čvn 2026', '75%'],
      ['Čvc 2026', '25%'],
    ]);
  });

  it('shows the newest six of eight months, shares adding up to about 100 %', () => {
    const months = [1, 2, 3, 4, 5, 6, 7, 8].map((m) => buildMonth({ statementYear: 2025, statementMonth: m, totalPrice: m * 10 }));
    const view = donutView(months, czk);
    expect(view?.items.map((i) => i.label)).toEqual(['Bře 2025', 'Dub 2025', 'Kvě 2025', 'Čvn 2025', 'Čvc 2025', 'Srp 2025']);
    expect(view?.total).toBe('330,0 Kč');
    const sum = (view?.items ?? []).reduce((s, i) => s + parseInt(i.percent, 10), 0);
    expect(Math.abs(sum - 100)).toBeLessThanOrEqual(3);
  });
});
