import { Defs, G, LinearGradient, Stop, Text, type LinearGradientProps } from 'react-native-svg';

import type {
  ChartLeaves,
  ChartGradientProps,
  ChartGroupProps,
  ChartTextProps,
  GradientStopProps,
} from './types';

// On phones the leaves of a chart are react-native-svg's own elements.
const leaves: ChartLeaves = {
  GradientStop: (props: GradientStopProps) => <Stop {...props} />,
  ChartText: (props: ChartTextProps) => <Text {...props} />,
  ChartGroup: (props: ChartGroupProps) => <G {...props} />,
  ChartDefs: ({ children }) => <Defs>{children}</Defs>,
  // The library types a gradient's children as a list of elements; any node of stops draws the same.
  ChartGradient: (props: ChartGradientProps) => <LinearGradient {...(props as LinearGradientProps)} />,
};

export const { GradientStop, ChartText, ChartGroup, ChartDefs, ChartGradient } = leaves;
export type { ChartGradientProps, ChartGroupProps, ChartTextProps, GradientStopProps } from './types';
