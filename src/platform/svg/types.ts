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

/**
 * The drawing itself: as wide as its parent, as tall as the view box's aspect ratio makes it. Its shapes are
 * `ChartPath`s, `ChartPressRect`s and the leaves above.
 */
export type ChartDrawingProps = {
  width: number;
  height: number;
  testID?: string;
  /** Fills its parent's box instead, the view box centred in it; the parent gives the height. */
  fillParent?: boolean;
  children: ReactNode;
};

/** A drawing laid over its parent's whole box, letting presses through to what lies below. */
export type ChartOverlayProps = { width: number; height: number; children: ReactNode };

type ChartStroke = { stroke: string; strokeWidth: number; strokeDasharray?: string; strokeLinecap?: 'butt' | 'round' | 'square' };

/** A straight line of a drawing. */
export type ChartLineProps = ChartStroke & { x1: number; y1: number; x2: number; y2: number };

/** A circle of a drawing, filled and outlined. */
export type ChartCircleProps = ChartStroke & { cx: number; cy: number; r: number; fill: string };

/** A rectangle of a drawing, corners rounded by rx and ry. */
export type ChartRectProps = {
  x: number;
  y: number;
  width: number;
  height: number;
  rx?: number;
  ry?: number;
  fill: string;
  opacity?: number;
};

/** A line through points ("x,y x,y …"), stroked, not filled. */
export type ChartPolylineProps = {
  points: string;
  fill: 'none';
  stroke: string;
  strokeWidth: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
};

/** One path of a drawing; the props left out are not drawn. */
export type ChartPathProps = {
  d: string;
  fill?: string;
  fillOpacity?: number;
  opacity?: number;
  stroke?: string;
  strokeWidth?: number;
  strokeDasharray?: string;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  testID?: string;
  /** The name the browser reports the path's first paint under (Element Timing); phones have none. */
  elementTiming?: string;
};

/**
 * What a press on a `ChartPressRect` hands over: the touch's x (phones) or the click's (the browser), and in
 * the browser the width the drawing is drawn at.
 */
export type ChartPress = { nativeEvent: { locationX?: number; offsetX?: number }; drawnWidth?: number };

/**
 * How wide a drawing is drawn, to turn a press into drawing units. Phones learn it from the layout of the view
 * that holds the drawing (spread `layoutProps` onto that view); the browser measures the drawing at the press,
 * so that view listens to no layout.
 */
export type DrawnWidth = {
  layoutProps: { onLayout?: (e: { nativeEvent: { layout: { width: number } } }) => void };
  at(press: ChartPress): number;
};

/** An invisible rectangle that takes the presses on the part of the drawing it covers. */
export type ChartPressRectProps = {
  x: number;
  y: number;
  width: number;
  height: number;
  onPress: (e: ChartPress) => void;
  testID?: string;
};

/** A line icon of `size` units square, drawn on a 24-unit grid. */
export type IconDrawingProps = { size: number; testID?: string; children: ReactNode };

export type ChartLeaves = {
  IconDrawing: (props: IconDrawingProps) => ReactElement;
  ChartDrawing: (props: ChartDrawingProps) => ReactElement;
  ChartOverlay: (props: ChartOverlayProps) => ReactElement;
  ChartPath: (props: ChartPathProps) => ReactElement;
  ChartLine: (props: ChartLineProps) => ReactElement;
  ChartCircle: (props: ChartCircleProps) => ReactElement;
  ChartRect: (props: ChartRectProps) => ReactElement;
  ChartPolyline: (props: ChartPolylineProps) => ReactElement;
  ChartPressRect: (props: ChartPressRectProps) => ReactElement;
  GradientStop: (props: GradientStopProps) => ReactElement;
  ChartText: (props: ChartTextProps) => ReactElement;
  ChartGroup: (props: ChartGroupProps) => ReactElement;
  ChartDefs: (props: { children: ReactNode }) => ReactElement;
  ChartGradient: (props: ChartGradientProps) => ReactElement;
};
