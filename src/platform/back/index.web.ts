import { useEffect, useRef } from 'react';

import { createBackStack, type BackEnvironment } from './stack';
import type { UseBackClose } from './types';

const MARK = { kestovaSheet: true };

const browser: BackEnvironment = {
  push: () => window.history.pushState(MARK, ''),
  back: (steps) => window.history.go(-steps),
  onPop(listener) {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
  onEscape(listener) {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      listener();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  },
};

const stack = createBackStack(browser);

// The stack listens for Escape and the back button itself; the Modal gets no onRequestClose, so
// react-native-web's own Escape handling doesn't close a second time.
export const useBackClose: UseBackClose = (visible, onClose) => {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!visible) return undefined;
    const entry = stack.open(() => latest.current());
    return () => stack.release(entry);
  }, [visible]);
  return undefined;
};
