import type { CSSProperties } from 'react';

import type {
  ChartDrawingProps,
  ChartLeaves,
  ChartGradientProps,
  ChartGroupProps,
  ChartTextProps,
  GradientStopProps,
} from './types';

// In the browser react-native-svg draws into a page <svg>, and its elements add a class component, a props
// clean-up and react-native-web's style and accessibility pass to every node. The parts of a chart that take
// no styles, events or transforms (the stops of a per-point gradient and the gradient itself, the scale and
// axis labels and the groups that give them their font) are written as the plain SVG elements they become
// anyway. So are the drawing, its paths and its press targets: their props are plain attributes, and a
// press is the click the browser reports.
const aspect = new Map<string, CSSProperties>();
const aspectStyle = (width: number, height: number): CSSProperties => {
  const ratio = `${width} / ${height}`;
  let style = aspect.get(ratio);
  if (!style) aspect.set(ratio, (style = { aspectRatio: ratio }));
  return style;
};

const overlay: CSSProperties = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, pointerEvents: 'none' };

const leaves: ChartLeaves = {
  ChartDrawing: ({ width, height, testID, children }: ChartDrawingProps) => (
    <svg width="100%" viewBox={`0 0 ${width} ${height}`} style={aspectStyle(width, height)} data-testid={testID}>
      {children}
    </svg>
  ),
  ChartOverlay: ({ width, height, children }) => (
    <svg width="100%" height="100%" viewBox={`0 0 ${width} ${height}`} style={overlay}>
      {children}
    </svg>
  ),
  ChartPath: ({ testID, elementTiming, ...attributes }) => (
    <path {...attributes} data-testid={testID} {...(elementTiming ? ({ elementtiming: elementTiming } as object) : null)} />
  ),
  ChartLine: (attributes) => <line {...attributes} />,
  ChartCircle: (attributes) => <circle {...attributes} />,
  ChartPressRect: ({ testID, onPress, ...attributes }) => <rect {...attributes} fill="transparent" onClick={onPress} data-testid={testID} />,
  GradientStop: ({ offset, stopColor, stopOpacity }: GradientStopProps) => (
    <stop offset={offset} stopColor={stopColor} stopOpacity={stopOpacity} />
  ),
  ChartText: ({ children, ...attributes }: ChartTextProps) => <text {...attributes}>{children}</text>,
  ChartGroup: ({ children, ...attributes }: ChartGroupProps) => <g {...attributes}>{children}</g>,
  ChartDefs: ({ children }) => <defs>{children}</defs>,
  ChartGradient: ({ children, ...attributes }: ChartGradientProps) => (
    <linearGradient {...attributes}>{children}</linearGradient>
  ),
};

export const { ChartDrawing, ChartOverlay, ChartPath, ChartLine, ChartCircle, ChartPressRect, GradientStop, ChartText, ChartGroup, ChartDefs, ChartGradient } = leaves;
export type { ChartDrawingProps, ChartOverlayProps, ChartLineProps, ChartCircleProps, ChartPathProps, ChartPress, ChartPressRectProps, ChartGradientProps, ChartGroupProps, ChartTextProps, GradientStopProps } from './types';
