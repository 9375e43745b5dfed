import { createContext, memo, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { DEFAULT_TOAST_DURATION, toastColors, type Toast, type ToastType } from './toastModel';

const FADE_IN_MS = 250;
const FADE_OUT_MS = 200;
const SHIFT = 20;

export type ShowToast = (message: string, type?: ToastType, duration?: number) => void;

type ToastApi = { show: ShowToast };

// Outside a ToastProvider `show` does nothing.
const ToastContext = createContext<ToastApi>({ show: () => {} });

export const useToast = (): ToastApi => useContext(ToastContext);

/** Short messages under the header that vanish by themselves, stacked in the order raised. */
export function ToastProvider({ children }: { children: ReactNode }) {
  const [toasts, setToasts] = useState<Toast[]>([]);
  const nextId = useRef(1);

  const show = useCallback<ShowToast>((message, type = 'success', duration = DEFAULT_TOAST_DURATION) => {
    const id = nextId.current++;
    setToasts((list) => [...list, { id, message, type, duration }]);
  }, []);
  const remove = useCallback((id: number) => setToasts((list) => list.filter((t) => t.id !== id)), []);
  const api = useMemo(() => ({ show }), [show]);

  return (
    <ToastContext.Provider value={api}>
      {children}
      {toasts.length > 0 ? (
        <View style={styles.overlay} pointerEvents="box-none">
          {toasts.map((t) => (
            <ToastView key={t.id} toast={t} onGone={remove} />
          ))}
        </View>
      ) : null}
    </ToastContext.Provider>
  );
}

const ToastView = memo(function ToastView({ toast, onGone }: { toast: Toast; onGone: (id: number) => void }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start();
    // The duration counts from the moment the toast was added; the fade-in is part of it.
    let removeTimer: ReturnType<typeof setTimeout> | undefined;
    const fadeTimer = setTimeout(() => {
      Animated.timing(progress, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: false }).start();
      removeTimer = setTimeout(() => onGone(toast.id), FADE_OUT_MS);
    }, Math.max(0, toast.duration));
    return () => {
      clearTimeout(fadeTimer);
      if (removeTimer) clearTimeout(removeTimer);
      progress.stopAnimation();
    };
  }, [progress, toast.id, toast.duration, onGone]);
  const colors = toastColors(toast.type);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-SHIFT, 0] });
  return (
    <Animated.View
      style={[styles.toast, { backgroundColor: colors.bg, opacity: progress, transform: [{ translateY }] }]}
      accessible
      // A failure interrupts what the reader is saying; any other notice waits its turn.
      role={toast.type === 'error' ? 'alert' : 'status'}
      accessibilityLiveRegion={toast.type === 'error' ? 'assertive' : 'polite'}
      testID={`toast-${toast.id}`}
    >
      <Text style={[styles.text, { color: colors.text }]}>{toast.message}</Text>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 80, left: 16, right: 16, alignItems: 'center', zIndex: 1000, elevation: 1000 },
  toast: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  text: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
