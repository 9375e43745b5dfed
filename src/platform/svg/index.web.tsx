import type { ChartLeaves, ChartTextProps, GradientStopProps } from './types';

// In the browser react-native-svg draws into a page <svg>, and its elements add a class component, a props
// clean-up and react-native-web's style and accessibility pass to every node. A chart's many leaf nodes (the
// stops of a per-point gradient, the scale and axis labels) take no styles, events or transforms, so they are
// written as the plain SVG elements they become anyway; the shapes around them stay react-native-svg's.
const leaves: ChartLeaves = {
  GradientStop: ({ offset, stopColor, stopOpacity }: GradientStopProps) => (
    <stop offset={offset} stopColor={stopColor} stopOpacity={stopOpacity} />
  ),
  ChartText: ({ children, ...attributes }: ChartTextProps) => <text {...attributes}>{children}</text>,
};

export const GradientStop = leaves.GradientStop;
export const ChartText = leaves.ChartText;
export type { ChartTextProps, GradientStopProps } from './types';
