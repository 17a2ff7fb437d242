/*
 * Collects the title, subtitle and content of a notice in a bottom sheet and hands them to the
 * parent as a payload, for a new notice or an edited one. The typed texts live here, while
 * visibility and the request itself belong to the parent. A submit runs through
 * `useGuardedSubmit`, which supplies the busy state and the failure message. When it succeeds the
 * texts are emptied and the parent is asked to close the sheet.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import type { PostResult } from '@/requests/usePostData';
import { BottomSheet, SheetTitle } from '@/ui/BottomSheet';
import { now } from '@/ui/clock';
import { fonts, palette, typeScale } from '@/ui/theme';
import { BodyText, SemiBoldText } from '@/ui/Typography';
import { useGuardedSubmit } from '@/ui/useGuardedSubmit';

import type { Notice } from '@/api/types';

import {
  buildPayload,
  editedPayload,
  EMPTY_TEXTS,
  failureMessage,
  type NoticePayload,
  saveFailureMessage,
  type NoticeTexts,
  textsOf,
} from './noticeForm';

/**
 * `editing` switches the title, the button text, the payload builder and the failure message
 * together.
 */
type Props = {
  visible: boolean;
  onClose: () => void;
  /** How the post ended; a failure keeps the sheet open with its texts. */
  onSubmit: (payload: NoticePayload) => Promise<PostResult<unknown>>;
  /** The notice being edited; none writes a new one. The board keys the form on it. */
  editing?: Notice | null;
};

export function NoticeForm({ visible, onClose, onSubmit, editing = null }: Props) {
  // Follows the window, so the limit on the scrolling fields adapts when the device is turned: a
  // height of 800 gives them at most 560 and leaves room for the title and the button.
  const { height } = useWindowDimensions();
  // The starting value is read on mount only. A different `editing` therefore reaches the fields
  // through a remount, which is what the parent's key brings about.
  const [texts, setTexts] = useState<NoticeTexts>(editing ? textsOf(editing) : EMPTY_TEXTS);
  const { submit, submitting, message, clearMessage } = useGuardedSubmit({
    failureMessage: editing ? saveFailureMessage : failureMessage,
  });

  // Returns a change handler for one field. It builds on the latest texts, so
  // `edit('title')('Exam')` changes the title and keeps the other two fields.
  const edit = (field: keyof NoticeTexts) => (value: string) => setTexts((t) => ({ ...t, [field]: value }));

  // Used for closing by hand. It clears the message so that an old failure does not greet the next
  // opening, and leaves the typed texts alone.
  const close = () => {
    clearMessage();
    onClose();
  };

  // The payload is built inside the callback, so it takes the texts and the clock at the time of
  // submitting, not those from when the sheet was opened.
  const post = () =>
    submit(
      () => onSubmit(editing ? editedPayload(texts, editing, now()) : buildPayload(texts, now())),
      () => {
        // After a post the form stays mounted under the key 'new'; without this the next new
        // notice would open with the texts just sent.
        setTexts(EMPTY_TEXTS);
        onClose();
      },
    );

  return (
    <BottomSheet visible={visible} onClose={close} animation="slide" label="notice-form" style={styles.sheet}>
      <SheetTitle title={editing ? 'Edit Notice' : 'Add New Notice'} onClose={close} />
      <ScrollView style={{ maxHeight: height * 0.7 }} showsVerticalScrollIndicator={false}>
        <View style={styles.row}>
          <Field label="Title" placeholder="Enter title" value={texts.title} onChange={edit('title')} half />
          <Field
            label="Subtitle"
            placeholder="Enter Subtitle"
            value={texts.subtitle}
            onChange={edit('subtitle')}
            half
          />
        </View>
        <Field label="Content" placeholder="Enter content" value={texts.content} onChange={edit('content')} />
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
        // A failed post shows its message in the sheet.
        onPress={() => void post()}
        style={({ pressed }) => [styles.button, (pressed || submitting) && styles.pressed]}
      >
        <SemiBoldText style={styles.buttonText}>{editing ? 'Save' : 'Submit'}</SemiBoldText>
      </Pressable>
    </BottomSheet>
  );
}

/**
 * `half` is for fields that share a row; without it a field takes the full width.
 */
type FieldProps = {
  label: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  half?: boolean;
};

/**
 * Keeps no text itself: what it shows is `value`, and typing goes up through `onChange`. The label
 * is given to the input again for accessibility, since the text above is not tied to it.
 */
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

/**
 * `half` lets two fields split a row evenly after the gap: a row 332 wide gives (332 - 12) / 2 =
 * 160 to each.
 */
const styles = StyleSheet.create({
  sheet: { gap: 16, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  row: { flexDirection: 'row', gap: 12 },
  field: { marginBottom: 12 },
  half: { flex: 1 },
  label: { ...typeScale.sm, marginBottom: 4, color: palette['unselected-dark'] },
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
  message: { ...typeScale.sm, color: palette['redShade-dark'] },
  button: { alignItems: 'center', paddingVertical: 14, borderRadius: 12, backgroundColor: palette.primary },
  pressed: { opacity: 0.8 },
  buttonText: { ...typeScale.base, color: palette.white },
});
