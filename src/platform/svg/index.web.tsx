import type {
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
// anyway; the drawing and its shapes stay react-native-svg's.
const leaves: ChartLeaves = {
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

export const { GradientStop, ChartText, ChartGroup, ChartDefs, ChartGradient } = leaves;
export type { ChartGradientProps, ChartGroupProps, ChartTextProps, GradientStopProps } from './types';
