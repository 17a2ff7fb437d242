import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { palette, typeScale } from './theme';
import { BodyText, SemiBoldText } from './Typography';

type Props = {
  visible: boolean;
  title: string;
  /** A line under the title saying what the question is about. */
  detail?: string;
  message: string;
  onYes: () => void;
  /** Also called when the dialog is dismissed without a choice. */
  onNo: () => void;
};

/** A Yes/No question in the app's own modal, the same on phones and web. */
export function ConfirmDialog({ visible, title, detail, message, onYes, onNo }: Props) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onNo}>
      <View style={styles.screen}>
        {/* A sibling behind the card, so taps on the card never reach it. */}
        <Pressable testID="confirm-backdrop" style={styles.backdrop} onPress={onNo} />
        <View style={styles.card} role="alertdialog" aria-modal aria-label={title}>
          <SemiBoldText style={styles.title}>{title}</SemiBoldText>
          {detail ? <SemiBoldText style={styles.detail}>{detail}</SemiBoldText> : null}
          <BodyText style={styles.message}>{message}</BodyText>
          <View style={styles.actions}>
            <Pressable role="button" onPress={onNo} style={[styles.button, styles.no]}>
              <SemiBoldText style={styles.noText}>No</SemiBoldText>
            </Pressable>
            <Pressable role="button" onPress={onYes} style={[styles.button, styles.yes]}>
              <SemiBoldText style={styles.yesText}>Yes</SemiBoldText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.scrim },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: palette.white,
    borderRadius: 12,
    padding: 20,
  },
  title: { ...typeScale.lg, color: palette['unselected-dark'] },
  detail: { ...typeScale.sm, color: palette['unselected-dark'], marginTop: 4 },
  message: { ...typeScale.sm, color: palette['unselected-light'], marginTop: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 20 },
  button: { borderRadius: 8, paddingVertical: 8, paddingHorizontal: 20, borderWidth: 1 },
  no: { borderColor: palette.primary },
  yes: { borderColor: palette.primary, backgroundColor: palette.primary },
  noText: { ...typeScale.sm, color: palette.primaryText },
  yesText: { ...typeScale.sm, color: palette.white },
});
