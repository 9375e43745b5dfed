import { StyleSheet } from 'react-native';
import Svg, {
  Circle,
  Defs,
  G,
  Line,
  LinearGradient,
  Path,
  Polyline,
  Rect,
  Stop,
  Text,
  type LinearGradientProps,
} from 'react-native-svg';

import type {
  ChartDrawingProps,
  ChartLeaves,
  DrawnWidth,
  ChartGradientProps,
  ChartGroupProps,
  ChartTextProps,
  GradientStopProps,
} from './types';

// A drawing's height follows from its width by the view box's aspect ratio: one style per ratio.
const aspect = new Map<number, { aspectRatio: number }>();
const aspectStyle = (ratio: number) => {
  let style = aspect.get(ratio);
  if (!style) aspect.set(ratio, (style = { aspectRatio: ratio }));
  return style;
};

// On phones the leaves of a chart are react-native-svg's own elements.
const leaves: ChartLeaves = {
  IconDrawing: ({ size, testID, children }) => (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {children}
    </Svg>
  ),
  ChartDrawing: ({ width, height, testID, fillParent, children }: ChartDrawingProps) =>
    fillParent ? (
      <Svg
        width="100%"
        height="100%"
        viewBox={`0 0 ${width} ${height}`}
        preserveAspectRatio="xMidYMid meet"
        testID={testID}
      >
        {children}
      </Svg>
    ) : (
      <Svg
        width="100%"
        viewBox={`0 0 ${width} ${height}`}
        style={aspectStyle(width / height)}
        testID={testID}
      >
        {children}
      </Svg>
    ),
  ChartOverlay: ({ width, height, children }) => (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      viewBox={`0 0 ${width} ${height}`}
      pointerEvents="none"
    >
      {children}
    </Svg>
  ),
  ChartPath: ({ elementTiming: _, ...props }) => <Path {...props} />,
  ChartLine: (props) => <Line {...props} />,
  ChartCircle: (props) => <Circle {...props} />,
  ChartRect: (props) => <Rect {...props} />,
  ChartPolyline: (props) => <Polyline {...props} />,
  ChartPressRect: (props) => <Rect {...props} fill="transparent" />,
  GradientStop: (props: GradientStopProps) => <Stop {...props} />,
  ChartText: (props: ChartTextProps) => <Text {...props} />,
  ChartGroup: (props: ChartGroupProps) => <G {...props} />,
  ChartDefs: ({ children }) => <Defs>{children}</Defs>,
  // The library types a gradient's children as a list of elements; any node of stops draws the same.
  ChartGradient: (props: ChartGradientProps) => <LinearGradient {...(props as LinearGradientProps)} />,
};

/** The drawn width, as the holding view's last layout gave it. */
export function drawnWidth(): DrawnWidth {
  let width = 0;
  return {
    layoutProps: {
      onLayout: (e) => {
        width = e.nativeEvent.layout.width;
      },
    },
    at: () => width,
  };
}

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
