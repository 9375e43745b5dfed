import { useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useBackClose } from '@/platform/back';
import { useFocusReturn } from '@/platform/focus';

import { APP_MAX_WIDTH } from './layout';
import { BLACK } from './Palette';
import { useTheme } from './ThemeContext';

type BottomSheetProps = {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  /** Share of the screen height the sheet may take, 0 to 1. */
  maxHeight?: number;
  /** 'slide' from the bottom edge (default) or 'fade'. */
  animation?: 'slide' | 'fade';
  /** The dialog's name for screen readers, as its title reads. */
  label: string;
  /** Label for tests and screen readers. */
  testID?: string;
};

/**
 * True from the first opening on. A sheet's layer is created when first needed, so a sheet opened from within
 * another one lies above it in a browser too.
 */
function useOpenedOnce(visible: boolean): boolean {
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  return opened || visible;
}

/** A sheet over a dimmed backdrop; the backdrop, the system back action and Escape close it. */
export function BottomSheet({ visible, onClose, children, maxHeight = 0.78, animation = 'slide', label, testID }: BottomSheetProps) {
  const { colors } = useTheme();
  const { height } = useWindowDimensions();
  const onRequestClose = useBackClose(visible, onClose);
  useFocusReturn(visible);
  if (!useOpenedOnce(visible)) return null;
  return (
    <Modal visible={visible} transparent animationType={animation} onRequestClose={onRequestClose} statusBarTranslucent aria-label={label}>
      <View style={styles.backdropWrap} testID={testID}>
        {/* A tap beside the sheet closes it; keyboards and screen readers have the sheet's own close button. */}
        <Pressable style={styles.backdrop} onPress={onClose} focusable={false} accessible={false} aria-hidden testID="sheet-backdrop" />
        <View style={[styles.sheet, { backgroundColor: colors.card, maxHeight: height * maxHeight }]}>{children}</View>
      </View>
    </Modal>
  );
}

type FullScreenSheetProps = {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  /** The dialog's name for screen readers. */
  label: string;
  testID?: string;
};

/** A full-screen view that slides in over the screen; the system back action and Escape close it. */
export function FullScreenSheet({ visible, onClose, children, label, testID }: FullScreenSheetProps) {
  const { colors } = useTheme();
  const onRequestClose = useBackClose(visible, onClose);
  useFocusReturn(visible);
  if (!useOpenedOnce(visible)) return null;
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onRequestClose} presentationStyle="fullScreen" aria-label={label}>
      <View style={[styles.fullOuter, { backgroundColor: colors.bg2 }]}>
        <View style={[styles.full, { backgroundColor: colors.bg }]} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdropWrap: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: BLACK, opacity: 0.5 },
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    width: '100%',
    maxWidth: APP_MAX_WIDTH,
    alignSelf: 'center',
  },
  fullOuter: { flex: 1 },
  full: { flex: 1, width: '100%', maxWidth: APP_MAX_WIDTH, alignSelf: 'center' },
});
