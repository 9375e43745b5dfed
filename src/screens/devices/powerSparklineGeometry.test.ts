import { powerSparklineGeometry } from './powerSparklineGeometry';

describe('power sparkline', () => {
  it('draws nothing below two values', () => {
    expect(powerSparklineGeometry([])).toBeNull();
    expect(powerSparklineGeometry([1200])).toBeNull();
  });

  it('spans two values from x 2 to x 298', () => {
    const g = powerSparklineGeometry([500, 1000]);
    expect(g?.points).toEqual([
      { x: 2, y: 25 },
      { x: 298, y: 4 },
    ]);
    expect(g?.line).toBe('M2,25 L298,4');
    expect(g?.area).toBe('M2 46 L2 25 L298 4 L298 46 Z');
  });

  it('lays all-zero values on the baseline', () => {
    expect(powerSparklineGeometry([0, 0, 0])?.points.map((p) => p.y)).toEqual([46, 46, 46]);
  });

  it('draws an export as high as an equal import', () => {
    expect(powerSparklineGeometry([-2000, 2000])?.points.map((p) => p.y)).toEqual([4, 4]);
  });

  it('keeps coordinates to one decimal', () => {
    const g = powerSparklineGeometry([1, 2, 3, 7]);
    expect(g?.points).toEqual([
      { x: 2, y: 40 },
      { x: 100.7, y: 34 },
      { x: 199.3, y: 28 },
      { x: 298, y: 4 },
    ]);
  });

  it('rounds a coordinate on a tie half up as written, not as its binary value falls', () => {
    // 46 − 21.35 / 42 × 42 comes out as 24.649999999999995, which is 24.65 written to 15 digits
    expect(powerSparklineGeometry([42, 21.35])?.points[1]).toEqual({ x: 298, y: 24.7 });
  });
});
