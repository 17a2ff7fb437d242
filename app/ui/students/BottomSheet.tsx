import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../theme';

type Props = {
  visible: boolean;
  /** Called on a backdrop tap and on the system back action. */
  onClose: () => void;
  animation: 'slide' | 'fade';
  label: string;
  children: ReactNode;
};

/** A sheet at the bottom of the screen over a dimmed backdrop. */
export function BottomSheet({ visible, onClose, animation, label, children }: Props) {
  return (
    <Modal transparent visible={visible} animationType={animation} onRequestClose={onClose}>
      <View style={styles.screen}>
        {/* A sibling behind the sheet, so taps inside the sheet never reach it. */}
        <Pressable testID={`${label}-backdrop`} style={styles.backdrop} onPress={onClose} />
        <View style={styles.sheet} role="dialog" aria-modal aria-label={label}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    maxHeight: '90%',
    backgroundColor: palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
  },
});
