import type { ChartPointerProps, ChartPressProps } from './types';

// Phones have no hover and no arrow keys: a chart is read by touch alone.
export const chartPointerProps: ChartPointerProps = () => ({});

// A phone's presses reach a chart through the responder system.
export const chartPressProps: ChartPressProps = () => ({});

export type { ChartPointerHandlers, ChartPressHandlers } from './types';
