/**
 * What a press landed on: the event's `currentTarget` (a host view or its tag on phones, an element in the
 * browser). Kept as it comes; only this service looks inside.
 */
export type FocusTarget = unknown;

/**
 * Giving the focus back to the control that opened a sheet or a full-screen detail. The opener's press
 * handler is wrapped in `opening`, which notes where the press landed; the sheet calls `useFocusReturn`
 * with its `visible`, takes that note when it opens and, when it closes, moves the screen reader's (phones)
 * or the keyboard's (browser) focus back there.
 */
export type FocusReturn = {
  opening<E extends { currentTarget?: unknown }>(onPress: (e: E) => void): (e: E) => void;
  useFocusReturn(visible: boolean): void;
};
