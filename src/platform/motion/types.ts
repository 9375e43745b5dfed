import type { ViewStyle } from 'react-native';

/** A card's entry: it fades in from transparent while rising from 8 units below its place, over 350 ms. */
export const CARD_ENTRY = { durationMs: 350, rise: 8 } as const;

export type Motion = {
  /**
   * The card entry as a style the renderer runs by itself (a CSS animation in the browser), or null where
   * the card animates it with `Animated`.
   */
  cardEntry: ViewStyle | null;
};
