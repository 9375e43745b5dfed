import { createFocusReturn } from './track';
import type { FocusReturn, FocusTarget } from './types';

// react-native-web's modal hands the focus back to the element focused when it opened. A press by mouse
// or touch focuses nothing, so then (focus left on the page's body) the opener is focused here instead.
const browser = createFocusReturn((target) => {
  setTimeout(() => {
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    if (target instanceof HTMLElement && target.isConnected) target.focus();
  }, 0);
}) satisfies FocusReturn;

export const opening: FocusReturn['opening'] = browser.opening;
export const useFocusReturn: FocusReturn['useFocusReturn'] = browser.useFocusReturn;
export type { FocusTarget };
