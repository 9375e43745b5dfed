import type { CSSProperties, ReactElement, ReactNode } from 'react';

import type {
  ChartCircleProps,
  ChartDrawingProps,
  ChartLeaves,
  DrawnWidth,
  ChartLineProps,
  ChartPolylineProps,
  ChartRectProps,
  ChartGradientProps,
  ChartGroupProps,
  ChartTextProps,
  GradientStopProps,
} from './types';

// In the browser react-native-svg draws into a page <svg>, and its elements add a class component, a props
// clean-up and react-native-web's style and accessibility pass to every node. A chart's leaves are written as
// the plain SVG elements they become anyway. Those whose props are already the element's attributes as React
// DOM writes them (a label's x and textAnchor, a stop's stopColor) are the element itself, with no component
// between: a chart has dozens of labels and stops. The drawing, its paths and its press targets are small
// components that name the test id and the paint timing as the browser knows them; a press is the click.
const aspect = new Map<string, CSSProperties>();
const aspectStyle = (width: number, height: number): CSSProperties => {
  const ratio = `${width} / ${height}`;
  let style = aspect.get(ratio);
  if (!style) aspect.set(ratio, (style = { aspectRatio: ratio }));
  return style;
};

const overlay: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  pointerEvents: 'none',
};

/** A leaf drawn as the element `tag` itself. */
const element = <P,>(tag: string) => tag as unknown as (props: P) => ReactElement;

const leaves: ChartLeaves = {
  // A grid draws three icons on every card.
  IconDrawing: ({ size, testID, children }) => (
    <svg width={size} height={size} viewBox="0 0 24 24" data-testid={testID}>
      {children}
    </svg>
  ),
  ChartDrawing: ({ width, height, testID, fillParent, children }: ChartDrawingProps) =>
    fillParent ? (
      <svg
        width="100%"
        height="100%"
        viewBox={`0 0 ${width} ${height}`}
        preserveAspectRatio="xMidYMid meet"
        data-testid={testID}
      >
        {children}
      </svg>
    ) : (
      <svg
        width="100%"
        viewBox={`0 0 ${width} ${height}`}
        style={aspectStyle(width, height)}
        data-testid={testID}
      >
        {children}
      </svg>
    ),
  ChartOverlay: ({ width, height, children }) => (
    <svg width="100%" height="100%" viewBox={`0 0 ${width} ${height}`} style={overlay}>
      {children}
    </svg>
  ),
  ChartPath: ({ testID, elementTiming, ...attributes }) => (
    <path
      {...attributes}
      data-testid={testID}
      {...(elementTiming ? ({ elementtiming: elementTiming } as object) : null)}
    />
  ),
  ChartLine: element<ChartLineProps>('line'),
  ChartCircle: element<ChartCircleProps>('circle'),
  ChartRect: element<ChartRectProps>('rect'),
  ChartPolyline: element<ChartPolylineProps>('polyline'),
  ChartPressRect: ({ testID, onPress, ...attributes }) => (
    <rect
      {...attributes}
      fill="transparent"
      onClick={(e) =>
        onPress({
          nativeEvent: e.nativeEvent,
          drawnWidth: e.currentTarget.ownerSVGElement?.getBoundingClientRect().width,
        })
      }
      data-testid={testID}
    />
  ),
  GradientStop: element<GradientStopProps>('stop'),
  ChartText: element<ChartTextProps>('text'),
  ChartGroup: element<ChartGroupProps>('g'),
  ChartDefs: element<{ children: ReactNode }>('defs'),
  ChartGradient: element<ChartGradientProps>('linearGradient'),
};

/** The drawn width, measured at the press. */
export const drawnWidth = (): DrawnWidth => ({ layoutProps: {}, at: (press) => press.drawnWidth ?? 0 });

export const {
  IconDrawing,
  ChartDrawing,
  ChartOverlay,
  ChartPath,
  ChartLine,
  ChartCircle,
  ChartRect,
  ChartPolyline,
  ChartPressRect,
  GradientStop,
  ChartText,
  ChartGroup,
  ChartDefs,
  ChartGradient,
} = leaves;
export type {
  IconDrawingProps,
  ChartDrawingProps,
  ChartOverlayProps,
  ChartLineProps,
  ChartCircleProps,
  ChartRectProps,
  ChartPolylineProps,
  ChartPathProps,
  ChartPress,
  ChartPressRectProps,
  DrawnWidth,
  ChartGradientProps,
  ChartGroupProps,
  ChartTextProps,
  GradientStopProps,
} from './types';
