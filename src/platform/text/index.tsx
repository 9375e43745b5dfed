import { Text } from 'react-native';

import type { InlineRunProps } from './types';

/** A run of text in its own colour and size inside a `Text`. */
export function InlineRun({ color, fontSize, children }: InlineRunProps) {
  return <Text style={{ color, fontSize }}>{children}</Text>;
}

export type { InlineRunProps } from './types';
