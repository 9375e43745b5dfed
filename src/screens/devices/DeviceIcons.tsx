// Line icons on a 24-unit grid, drawn with the drawing leaves (plain SVG elements in the browser).
import { memo } from 'react';

import { ChartCircle as Circle, ChartLine as Line, ChartPath as Path, ChartPolyline as Polyline, IconDrawing } from '@/platform/svg';

import { roundHalfUp } from '@/lib/format';

type IconProps = { color: string; size?: number; filled?: boolean; strokeWidth?: number; testID?: string };

const STAR = 'M12 2l3.09 6.26L22 9.27l-5 4.87 1.18 6.88L12 17.77l-6.18 3.25L7 14.14 2 9.27l6.91-1.01L12 2z';
const BOLT = 'M13 2L3 14h9l-1 8 10-12h-9l1-8z';
// Eight rays around a circle of radius 4, from radius 6.5 to 9.5: one path of eight strokes, since a grid
// draws a sun on every card and each shape element is a component of its own.
const RAYS = Array.from({ length: 8 }, (_, i) => {
  const a = (i * Math.PI) / 4;
  const r = (v: number) => roundHalfUp(v, 2);
  return `M${r(12 + 6.5 * Math.cos(a))} ${r(12 + 6.5 * Math.sin(a))}L${r(12 + 9.5 * Math.cos(a))} ${r(12 + 9.5 * Math.sin(a))}`;
}).join('');

export const StarIcon = memo(function StarIcon({ color, size = 20, filled = false, testID }: IconProps) {
  return (
    <IconDrawing size={size} testID={testID}>
      <Path d={STAR} stroke={color} strokeWidth={2} strokeLinejoin="round" fill={filled ? color : 'none'} />
    </IconDrawing>
  );
});

export const SunIcon = memo(function SunIcon({
  color,
  size = 20,
  filled = false,
  strokeWidth = 2,
  testID,
}: IconProps) {
  return (
    <IconDrawing size={size} testID={testID}>
      <Circle cx={12} cy={12} r={4} stroke={color} strokeWidth={strokeWidth} fill={filled ? color : 'none'} />
      <Path d={RAYS} stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" fill="none" />
    </IconDrawing>
  );
});

export const BoltIcon = memo(function BoltIcon({ color, size = 20, strokeWidth = 2, testID }: IconProps) {
  return (
    <IconDrawing size={size} testID={testID}>
      <Path
        d={BOLT}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinejoin="round"
        strokeLinecap="round"
        fill="none"
      />
    </IconDrawing>
  );
});

export const ClockIcon = memo(function ClockIcon({ color, size = 20, strokeWidth = 2, testID }: IconProps) {
  return (
    <IconDrawing size={size} testID={testID}>
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={strokeWidth} fill="none" />
      <Polyline
        points="12,6 12,12 16,14"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        fill="none"
      />
    </IconDrawing>
  );
});

export const PowerIcon = memo(function PowerIcon({ color, size = 18, testID }: IconProps) {
  return (
    <IconDrawing size={size} testID={testID}>
      <Path
        d="M18.36 6.64a9 9 0 1 1-12.73 0"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        fill="none"
      />
      <Line x1={12} y1={2} x2={12} y2={12} stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </IconDrawing>
  );
});

export const SlashedCircleIcon = memo(function SlashedCircleIcon({ color, size = 18, testID }: IconProps) {
  return (
    <IconDrawing size={size} testID={testID}>
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2.2} fill="none" />
      <Line
        x1={4.93}
        y1={4.93}
        x2={19.07}
        y2={19.07}
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </IconDrawing>
  );
});

export const BackArrowIcon = memo(function BackArrowIcon({ color, size = 20, testID }: IconProps) {
  return (
    <IconDrawing size={size} testID={testID}>
      <Line x1={19} y1={12} x2={5} y2={12} stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      <Polyline
        points="12,19 5,12 12,5"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconDrawing>
  );
});
