import { Stop, Text } from 'react-native-svg';

import type { ChartLeaves, ChartTextProps, GradientStopProps } from './types';

// On phones the leaves of a chart are react-native-svg's own elements.
const leaves: ChartLeaves = {
  GradientStop: (props: GradientStopProps) => <Stop {...props} />,
  ChartText: (props: ChartTextProps) => <Text {...props} />,
};

export const GradientStop = leaves.GradientStop;
export const ChartText = leaves.ChartText;
export type { ChartTextProps, GradientStopProps } from './types';
