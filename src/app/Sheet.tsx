import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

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
  /** Label for tests and screen readers. */
  testID?: string;
};

/** A sheet over a dimmed backdrop; the backdrop, the system back action and Escape close it. */
export function BottomSheet({ visible, onClose, children, maxHeight = 0.78, animation = 'slide', testID }: BottomSheetProps) {
  const { colors } = useTheme();
  const { height } = useWindowDimensions();
  return (
    <Modal visible={visible} transparent animationType={animation} onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.backdropWrap} testID={testID}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Zavřít" />
        <View style={[styles.sheet, { backgroundColor: colors.card, maxHeight: height * maxHeight }]}>{children}</View>
      </View>
    </Modal>
  );
}

type FullScreenSheetProps = { visible: boolean; onClose: () => void; children: ReactNode; testID?: string };

/** A full-screen view that slides in over the screen; the system back action and Escape close it. */
export function FullScreenSheet({ visible, onClose, children, testID }: FullScreenSheetProps) {
  const { colors } = useTheme();
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} presentationStyle="fullScreen">
      <View style={[styles.full, { backgroundColor: colors.bg }]} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdropWrap: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: BLACK, opacity: 0.5 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden', width: '100%', maxWidth: 600, alignSelf: 'center' },
  full: { flex: 1 },
});
