import type { ChartPointerProps } from './types';

// Phones have no hover and no arrow keys: a chart is read by touch alone.
export const chartPointerProps: ChartPointerProps = () => ({});

export type { ChartPointerHandlers } from './types';
