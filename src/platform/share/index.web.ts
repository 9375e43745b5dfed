import * as Clipboard from 'expo-clipboard';

import type { Share } from './types';

export const nativeShare = {
  async share({ message, title }) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share(title ? { text: message, title } : { text: message });
        return 'shared';
      } catch (err) {
        if (err instanceof Error && err.name === 'AbortError') return 'dismissed';
      }
    }
    // Browsers without a share sheet get the text on the clipboard.
    await Clipboard.setStringAsync(message);
    return 'copied';
  },
  async copy(text) {
    await Clipboard.setStringAsync(text);
  },
} satisfies Share;
