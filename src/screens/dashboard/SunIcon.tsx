import Svg, { Circle, Line } from 'react-native-svg';

const RAYS = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => {
  const a = (i * Math.PI) / 4;
  return { x1: 12 + Math.cos(a) * 7, y1: 12 + Math.sin(a) * 7, x2: 12 + Math.cos(a) * 10.5, y2: 12 + Math.sin(a) * 10.5 };
});

/** A circle with eight rays. */
export function SunIcon({ color, size = 18 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={4.5} fill={color} />
      {RAYS.map((r, i) => (
        <Line key={i} {...r} stroke={color} strokeWidth={2} strokeLinecap="round" />
      ))}
    </Svg>
  );
}
