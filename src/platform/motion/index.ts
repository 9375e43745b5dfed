import type { Motion } from './types';

// On phones the card entry runs on `Animated`.
const motion: Motion = { cardEntry: null };

export const cardEntry = motion.cardEntry;
export { CARD_ENTRY } from './types';
