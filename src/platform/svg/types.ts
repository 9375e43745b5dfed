import type { ReactElement } from 'react';

/** One colour stop of a gradient. */
export type GradientStopProps = { offset: string | number; stopColor: string; stopOpacity?: number };

/** One line of chart text. Props left out inherit from the enclosing group. */
export type ChartTextProps = {
  x: number;
  y: number;
  textAnchor?: 'start' | 'middle' | 'end';
  fill?: string;
  fontSize?: number;
  fontWeight?: 'normal' | 'bold' | '600' | '700';
  fontFamily?: string;
  children: string | number;
};

export type ChartLeaves = {
  GradientStop: (props: GradientStopProps) => ReactElement;
  ChartText: (props: ChartTextProps) => ReactElement;
};
