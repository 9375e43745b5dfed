import { AccessibilityInfo, findNodeHandle } from 'react-native';

import { createFocusReturn } from './track';
import type { FocusReturn, FocusTarget } from './types';

// The native modal takes its views away over its closing animation, and the screen reader puts its focus
// on the first element of the screen once it is gone; setting the focus before then is overridden.
const AFTER_CLOSE_MS = 500;

function tagOf(target: FocusTarget): number | null {
  if (typeof target === 'number') return target;
  try {
    return findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);
  } catch {
    // A view that has gone since the press has no tag: nothing to focus.
    return null;
  }
}

const phone = createFocusReturn((target) => {
  setTimeout(() => {
    const tag = tagOf(target);
    if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
  }, AFTER_CLOSE_MS);
}) satisfies FocusReturn;

export const opening: FocusReturn['opening'] = phone.opening;
export const useFocusReturn: FocusReturn['useFocusReturn'] = phone.useFocusReturn;
export type { FocusTarget };
