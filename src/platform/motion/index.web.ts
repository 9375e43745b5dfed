import { StyleSheet, type ViewStyle } from 'react-native';

import { CARD_ENTRY, type Motion } from './types';

// In the browser `Animated` draws every frame of a card's entry through React again, and a list of cards
// coming in at once keeps the page busy for the whole 350 ms. A CSS animation runs the same entry in the
// browser itself, with no script per frame. animationKeyframes and the other animation styles are
// react-native-web's; React Native's style types do not know them.
const styles = StyleSheet.create({
  cardEntry: {
    animationKeyframes: [
      {
        // Written as CSS: react-native-web leaves a keyframe's transform list out.
        '0%': { opacity: 0, transform: `translateY(${CARD_ENTRY.rise}px)` },
        '100%': { opacity: 1, transform: 'translateY(0px)' },
      },
    ],
    animationDuration: `${CARD_ENTRY.durationMs}ms`,
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'both',
  } as unknown as ViewStyle,
});

const motion: Motion = { cardEntry: styles.cardEntry };

export const cardEntry = motion.cardEntry;
export { CARD_ENTRY } from './types';
