import * as Clipboard from 'expo-clipboard';
import { Share as RNShare } from 'react-native';

import type { Share } from './types';

export const nativeShare = {
  async share({ message, title }) {
    const res = await RNShare.share(title ? { message, title } : { message });
    return res.action === RNShare.dismissedAction ? 'dismissed' : 'shared';
  },
  async copy(text) {
    await Clipboard.setStringAsync(text);
  },
} satisfies Share;
