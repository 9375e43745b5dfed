import type { InlineRunProps } from './types';

/**
 * A run of text in its own colour and size inside a `Text`. In the browser a nested react-native-web `Text`
 * adds its hooks and style pass for what ends up a plain span, so the run is written as that span.
 */
export function InlineRun({ color, fontSize, children }: InlineRunProps) {
  return <span style={{ color, fontSize }}>{children}</span>;
}

export type { InlineRunProps } from './types';
