import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon } from './Icon';
import { palette, SHEET_MAX_WIDTH, typeScale } from './theme';
import { SemiBoldText } from './Typography';

type Props = {
  visible: boolean;
  /** Called on a backdrop tap and on the system back action. */
  onClose: () => void;
  animation: 'slide' | 'fade';
  /** Names the dialog, and gives the test ids `<label>` and `<label>-backdrop`. */
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A sheet at the bottom of the screen over a dimmed backdrop. */
export function BottomSheet({ visible, onClose, animation, label, style, children }: Props) {
  return (
    <Modal transparent visible={visible} animationType={animation} onRequestClose={onClose}>
      {/* Padding lifts the sheet above a phone's keyboard, so the lower fields stay in view. */}
      <KeyboardAvoidingView behavior="padding" style={styles.screen}>
        {/* A sibling behind the sheet, so taps inside the sheet never reach it. */}
        <Pressable
          testID={`${label}-backdrop`}
          role="button"
          aria-label="Close"
          style={styles.backdrop}
          onPress={onClose}
        />
        <View testID={label} style={[styles.sheet, style]} role="dialog" aria-modal aria-label={label}>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

type TitleProps = {
  title: string;
  onClose: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The sheet's title with its close icon at the right. */
export function SheetTitle({ title, onClose, style }: TitleProps) {
  return (
    <View style={[styles.titleRow, style]}>
      <SemiBoldText style={styles.title}>{title}</SemiBoldText>
      <Pressable role="button" aria-label="Close" hitSlop={8} onPress={onClose}>
        <Icon name="close" size={24} color={palette['unselected-dark']} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.scrim },
  sheet: {
    width: '100%',
    maxWidth: SHEET_MAX_WIDTH,
    alignSelf: 'center',
    maxHeight: '90%',
    backgroundColor: palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...typeScale.xl, color: palette['unselected-dark'] },
});
