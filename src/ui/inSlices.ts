import { startTransition } from 'react';

import { isBrowser } from '@/platform/device';

/**
 * Runs a state update that can wait: in the browser it is built interruptibly, in slices between the frames
 * and the answers coming in meanwhile, not in one long task; phones build it at once.
 */
export const inSlices = (update: () => void): void => (isBrowser ? startTransition(update) : update());
