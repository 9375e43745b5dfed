import { sparklineGeometry } from './sparklineGeometry';

describe('sparkline geometry', () => {
  it('draws equal magnitudes as a flat line at the bottom', () => {
    const g = sparklineGeometry([-400, 400, 400, -400]);
    expect(g.line).toBe('M5.0,55.0 L95.0,55.0 L185.0,55.0 L275.0,55.0');
  });

  it('scales three magnitudes between their own lowest and highest', () => {
    const g = sparklineGeometry([100, -200, 300]);
    expect(g.line).toBe('M5.0,55.0 L140.0,31.0 L275.0,7.0');
    expect(g.area).toBe('M5.0,55.0 L140.0,31.0 L275.0,7.0 L275.0,55.0 L5.0,55.0 Z');
    expect(g.dot).toEqual({ x: 275, y: 7 });
  });

  it('never scales to less than 1 W', () => {
    expect(sparklineGeometry([0, 0.5, 0]).line).toBe('M5.0,55.0 L140.0,31.0 L275.0,55.0');
  });
});
