import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { fonts, palette, type } from '@/ui/theme';
import { BodyText, SemiBoldText } from '@/ui/Typography';

import {
  buildPayload,
  EMPTY_TEXTS,
  failureMessage,
  type NoticePayload,
  type NoticeTexts,
} from './noticeForm';

type Props = {
  visible: boolean;
  onClose: () => void;
  /** Settles when the notice is posted; a rejection keeps the sheet open with its texts. */
  onSubmit: (payload: NoticePayload) => Promise<void>;
};

export function NoticeForm({ visible, onClose, onSubmit }: Props) {
  const { height } = useWindowDimensions();
  const [texts, setTexts] = useState<NoticeTexts>(EMPTY_TEXTS);
  const [message, setMessage] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // A ref, not state, so a second tap in the same frame is refused too.
  const busy = useRef(false);

  const edit = (field: keyof NoticeTexts) => (value: string) => setTexts((t) => ({ ...t, [field]: value }));

  const close = () => {
    setMessage(null);
    onClose();
  };

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    setMessage(null);
    try {
      await onSubmit(buildPayload(texts));
      setTexts(EMPTY_TEXTS);
      onClose();
    } catch (failure) {
      setMessage(failureMessage(failure));
    } finally {
      busy.current = false;
      setSubmitting(false);
    }
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={close}>
      <KeyboardAvoidingView behavior="padding" style={styles.root}>
        <Pressable
          testID="notice-form-backdrop"
          accessibilityLabel="Close"
          onPress={close}
          style={styles.backdrop}
        />
        <View testID="notice-form" style={[styles.sheet, { maxHeight: height * 0.9 }]}>
          <View style={styles.titleRow}>
            <SemiBoldText style={styles.sheetTitle}>Add New Notice</SemiBoldText>
            <Pressable
              testID="notice-form-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={close}
            >
              <Ionicons name="close" size={24} color={palette['unselected-dark']} />
            </Pressable>
          </View>
          <ScrollView style={{ maxHeight: height * 0.7 }} showsVerticalScrollIndicator={false}>
            <View style={styles.row}>
              <Field
                label="Title"
                placeholder="Enter title"
                value={texts.title}
                onChange={edit('title')}
                half
              />
              <Field
                label="Subtitle"
                placeholder="Enter Subtitle"
                value={texts.subtitle}
                onChange={edit('subtitle')}
                half
              />
            </View>
            <Field
              label="Content"
              placeholder="Enter content"
              value={texts.content}
              onChange={edit('content')}
            />
          </ScrollView>
          {message && (
            <BodyText accessibilityRole="alert" style={styles.message}>
              {message}
            </BodyText>
          )}
          <Pressable
            testID="notice-form-submit"
            accessibilityRole="button"
            accessibilityState={{ busy: submitting }}
            onPress={submit}
            style={({ pressed }) => [styles.button, (pressed || submitting) && styles.pressed]}
          >
            <SemiBoldText style={styles.buttonText}>Submit</SemiBoldText>
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

type FieldProps = {
  label: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  half?: boolean;
};

function Field({ label, placeholder, value, onChange, half = false }: FieldProps) {
  return (
    <View style={[styles.field, half && styles.half]}>
      <BodyText style={styles.label}>{label}</BodyText>
      <TextInput
        accessibilityLabel={label}
        placeholder={placeholder}
        placeholderTextColor={palette['unselected-light']}
        value={value}
        onChangeText={onChange}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    padding: 20,
    gap: 16,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: palette.white,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sheetTitle: { ...type.xl, color: palette['unselected-dark'] },
  row: { flexDirection: 'row', gap: 12 },
  field: { marginBottom: 12 },
  half: { flex: 1 },
  label: { ...type.sm, marginBottom: 4, color: palette['unselected-dark'] },
  input: {
    fontFamily: fonts.regular,
    fontSize: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette['unselected-light'],
    color: palette['unselected-dark'],
  },
  message: { ...type.sm, color: palette['redShade-dark'] },
  button: { alignItems: 'center', paddingVertical: 14, borderRadius: 12, backgroundColor: palette.primary },
  pressed: { opacity: 0.8 },
  buttonText: { ...type.base, color: palette.white },
});
