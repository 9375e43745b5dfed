import type { ReactElement, ReactNode } from 'react';

/** One colour stop of a gradient. */
export type GradientStopProps = { offset: string | number; stopColor: string; stopOpacity?: number };

/** How chart text is drawn: set on a label, or on its group for every label in it. */
type ChartTextLook = {
  textAnchor?: 'start' | 'middle' | 'end';
  fill?: string;
  fontSize?: number;
  fontWeight?: 'normal' | 'bold' | '600' | '700';
  fontFamily?: string;
};

/** One line of chart text. Props left out inherit from the enclosing group. */
export type ChartTextProps = ChartTextLook & { x: number; y: number; children: string | number };

/** A group of chart texts sharing their font, colour and anchor. */
export type ChartGroupProps = ChartTextLook & { children: ReactNode };

/** A linear gradient for the drawing's `url(#id)` fills and strokes; its children are `GradientStop`s. */
export type ChartGradientProps = {
  id: string;
  x1: string | number;
  y1: string | number;
  x2: string | number;
  y2: string | number;
  children: ReactNode;
};

export type ChartLeaves = {
  GradientStop: (props: GradientStopProps) => ReactElement;
  ChartText: (props: ChartTextProps) => ReactElement;
  ChartGroup: (props: ChartGroupProps) => ReactElement;
  ChartDefs: (props: { children: ReactNode }) => ReactElement;
  ChartGradient: (props: ChartGradientProps) => ReactElement;
};
