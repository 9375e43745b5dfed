import { c1, dotsPath, hLinesPath, roundedRectsPath } from '@/ui/pathGeometry';

describe('chart paths', () => {
  it.each([
    [0, '0.0'],
    [-0.04, '0.0'],
    [-0.05, '0.0'],
    [-0.06, '-0.1'],
    [0.05, '0.1'],
    [7, '7.0'],
    [331.96, '332.0'],
    [-12.34, '-12.3'],
    [2.25, '2.3'],
    [1e16 + 2, '10000000000000002.0'],
  ])('writes %p with one decimal as %p', (v, text) => {
    expect(c1(v)).toBe(text);
    expect(c1(v)).toBe((Math.round(v * 10) / 10).toFixed(1));
  });

  it('writes horizontal lines as one subpath each, one decimal', () => {
    expect(hLinesPath([12, 46.96], 44, 332)).toBe('M44.0,12.0H332.0M44.0,47.0H332.0');
  });

  it('writes each dot as a closed pair of half arcs around its centre', () => {
    expect(dotsPath([{ x: 10, y: 20.04 }, { x: 30, y: 5 }], 5)).toBe(
      'M5.0,20.0a5,5 0 1 0 10,0a5,5 0 1 0 -10,0ZM25.0,5.0a5,5 0 1 0 10,0a5,5 0 1 0 -10,0Z',
    );
    expect(dotsPath([], 5)).toBe('');
  });

  it.each([
    ['a full corner radius', { x: 10, y: 20, width: 6, height: 100 }, 'M12.0,20.0H14.0A2.0,2.0 0 0 1 16.0,22.0V118.0A2.0,2.0 0 0 1 14.0,120.0H12.0A2.0,2.0 0 0 1 10.0,118.0V22.0A2.0,2.0 0 0 1 12.0,20.0Z'],
    ['a radius clamped to half a low bar', { x: 0, y: 127, width: 6, height: 3 }, 'M1.5,127.0H4.5A1.5,1.5 0 0 1 6.0,128.5V128.5A1.5,1.5 0 0 1 4.5,130.0H1.5A1.5,1.5 0 0 1 0.0,128.5V128.5A1.5,1.5 0 0 1 1.5,127.0Z'],
    ['nothing for an empty box', { x: 0, y: 0, width: 6, height: 0 }, ''],
  ])('rounds the corners of bars: %s', (_n, box, d) => {
    expect(roundedRectsPath([box], 2)).toBe(d);
  });
});
