/*
 * Shows the sheet in which a student is added or edited, and leads from it to the invite and to
 * the removal. The typed values live in the component's state, are loaded again when another
 * student is passed in, and become a payload only when the save is pressed. Saving and removing
 * run through one guarded submit, so they share its busy state and its message. The form, the
 * invite and the removal question take turns on screen, and the form's state outlasts each switch.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { webAddress } from '@/api/settings';
import type { Student } from '@/api/types';
import type { PostResult } from '@/requests/usePostData';

import { BottomSheet, SheetTitle } from '../BottomSheet';
import { ActionButton } from '../Buttons';
import { now } from '../clock';
import { palette, typeScale } from '../theme';
import { BodyText, SemiBoldText } from '../Typography';
import { serverMessageOr, useGuardedSubmit } from '../useGuardedSubmit';
import { GenderToggles, LabeledField, LabeledInput, ShiftSelect } from './FormFields';
import { JoiningDateField } from './JoiningDateField';
import { InviteSheet } from './InviteSheet';
import { RemoveStudentButton, RemoveStudentQuestion } from './RemoveStudent';
import { useJoinCode } from './useJoinCode';
import {
  blankValues,
  buildPayload,
  dateText,
  failureMessage,
  feesFromText,
  valuesFromStudent,
  type StudentFormValues,
  type StudentPayload,
} from './studentForm';

/**
 * The optional callbacks also decide what is drawn: without `onStudentView` there is no such
 * button, and without `onRemove` neither the removal button nor its question. Both need a student
 * as well, so a new one gets neither.
 */
export type StudentFormProps = {
  visible: boolean;
  onClose: () => void;
  /** The student to edit; none means a new one. */
  student?: Student | null;
  /** How the save ended; a failure keeps the sheet open with what was typed. */
  onSubmit: (payload: StudentPayload) => Promise<PostResult<unknown>>;
  /** Opens the edited student's own view. */
  onStudentView?: (student: Student) => void;
  /** Erases the student being edited; a failure keeps the sheet open and says so. */
  onRemove?: (student: Student) => Promise<PostResult<unknown>>;
};

/**
 * Reads the clock at each call, so a blank form gets the date of the moment it is loaded and not
 * of the first render.
 */
const load = (student: Student | null) => (student ? valuesFromStudent(student) : blankValues(now()));

/** Lives as long as its caller: what was typed survives closing and reopening the sheet. */
export function StudentForm(props: StudentFormProps) {
  const { visible, onClose, student = null, onSubmit, onStudentView, onRemove } = props;
  // The student whose values are in the form now, kept to notice when the caller passes another.
  const [loadedFor, setLoadedFor] = useState(student);
  const [askingRemoval, setAskingRemoval] = useState(false);
  const [values, setValues] = useState<StudentFormValues>(() => load(student));
  // The whole moment last picked, kept beside the date text in `values` so that the picker can
  // open on it again. `now` is passed uncalled, so React runs it for the first render only.
  const [pickerMoment, setPickerMoment] = useState(now);
  const { submit, submitting, message, clearMessage } = useGuardedSubmit({
    failureMessage,
    onFailure: (error) => console.log('Error submitting student:', error),
  });

  // Reloads during the render rather than in an effect, so the old student's values are not
  // painted under the new one's title. `loadedFor` has to change here too, or the condition would
  // stay true and React would stop with too many renders. Students are compared by identity: a
  // fresh object for the same student also replaces what was typed. A missing student counts as
  // null, so going from undefined to null reloads nothing.
  if (student !== loadedFor) {
    setLoadedFor(student);
    setValues(load(student));
    clearMessage();
  }

  // Builds on the current state rather than on the values of this render, so two changes in one
  // batch both stay. `K` ties the value's type to its field.
  const set = <K extends keyof StudentFormValues>(field: K, value: StudentFormValues[K]) =>
    setValues((current) => ({ ...current, [field]: value }));

  // For the user's own closing: the old message goes, but the values stay, so a half-typed student
  // is there at the next opening.
  const close = () => {
    clearMessage();
    onClose();
  };

  // The clock is read when the save runs, and its milliseconds become the `_id` of a new student.
  const save = () =>
    submit(
      () => onSubmit(buildPayload(values, now().getTime())),
      () => {
        // Runs after a successful save only, so a failure leaves the typed values alone. Blanking
        // makes the form ready for the next new student; an edited student's values come back only
        // through the reload above, when `student` changes.
        setValues(blankValues(now()));
        onClose();
      },
    );

  // Each press makes a new code, which replaces the last.
  const joinCode = useJoinCode(student?._id ?? null);

  // The question closes whatever the answer, which brings the form back, so a failed removal has a
  // place to show its message. "No" ends there, with nothing erased. The last argument replaces
  // the usual failure text for this call: the server's own message if it has one, else a sentence
  // naming the student.
  const answerRemoval = (yes: boolean) => {
    setAskingRemoval(false);
    if (!yes || !student || !onRemove) return;
    void submit(
      () => onRemove(student),
      onClose,
      (error) => serverMessageOr(error, `${student.name} was not removed. Try again.`),
    );
  };

  const editing = student !== null;
  // The invite, or the question before a removal, takes the form's place while it is open, rather than a
  // second dialog over it: one dialog at a time, which is what a screen reader can follow. What was typed stays.
  const invite = joinCode.invite;
  // With `visible` true, an open invite or question hides the form's sheet, and closing it brings
  // the sheet back. With `visible` false none of the three shows. The state sits above them all,
  // so these switches lose no typed text.
  return (
    <>
      <BottomSheet
        visible={visible && invite === null && !askingRemoval}
        onClose={close}
        animation="slide"
        label="student-form"
      >
        <SheetTitle
          title={editing ? 'Edit Student' : 'Add New Student'}
          onClose={close}
          style={styles.titleRow}
        />

        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.fields}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.row}>
            <LabeledInput
              label="First Name"
              placeholder="First name"
              value={values.firstName}
              onChangeText={(text) => set('firstName', text)}
            />
            <LabeledInput
              label="Last Name"
              placeholder="Last name"
              value={values.lastName}
              onChangeText={(text) => set('lastName', text)}
            />
          </View>
          <View style={styles.row}>
            <GenderToggles value={values.gender} onChange={(gender) => set('gender', gender)} />
          </View>
          <View style={[styles.row, styles.raised]}>
            <LabeledField label="Joining Date">
              <JoiningDateField
                value={values.joiningDate}
                moment={pickerMoment}
                onPick={(moment) => {
                  // Both must be set together: the moment is where the picker opens next, and the
                  // text is what the field shows and the save sends.
                  setPickerMoment(moment);
                  set('joiningDate', dateText(moment));
                }}
              />
            </LabeledField>
            <ShiftSelect value={values.shiftNumber} onChoose={(label) => set('shiftNumber', label)} />
          </View>
          <View style={styles.row}>
            <LabeledInput
              label="Standard"
              placeholder="Enter standard"
              keyboardType="numeric"
              value={values.std}
              onChangeText={(text) => set('std', text)}
            />
            <LabeledInput
              label="Total Fees"
              placeholder="Enter fees total"
              keyboardType="numeric"
              value={String(values.feesTotal)}
              onChangeText={(text) => set('feesTotal', feesFromText(text))}
            />
          </View>
          <View style={styles.row}>
            <LabeledInput
              label="School"
              placeholder="Enter school name"
              value={values.school}
              onChangeText={(text) => set('school', text)}
            />
            <LabeledInput
              label="Phone"
              placeholder="Enter phone number"
              keyboardType="phone-pad"
              value={values.phone}
              onChangeText={(text) => set('phone', text)}
            />
          </View>
        </ScrollView>

        {student ? (
          <ActionButton
            label="Invite to the app"
            look="outlined"
            icon="person-add"
            onPress={() => void joinCode.ask()}
          />
        ) : null}
        {student && onStudentView ? (
          <ActionButton
            label="Student view"
            look="outlined"
            icon="person-outline"
            onPress={() => onStudentView(student)}
            style={styles.action}
          />
        ) : null}
        {message !== null && (
          <BodyText role="alert" style={styles.message}>
            {message}
          </BodyText>
        )}
        <Pressable
          role="button"
          aria-busy={submitting}
          style={[styles.submit, submitting && styles.submitting]}
          // A failed save shows its message in the sheet.
          onPress={() => void save()}
        >
          <SemiBoldText style={styles.submitText}>{editing ? 'Save' : 'Submit'}</SemiBoldText>
        </Pressable>
        {student && onRemove ? <RemoveStudentButton onPress={() => setAskingRemoval(true)} /> : null}
      </BottomSheet>
      {student && onRemove ? (
        <RemoveStudentQuestion
          name={student.name}
          visible={visible && askingRemoval}
          onAnswer={answerRemoval}
        />
      ) : null}
      {student && invite && visible ? (
        <InviteSheet
          name={student.name}
          invite={invite}
          webAddress={webAddress()}
          onRetry={() => void joinCode.ask()}
          onClose={joinCode.close}
        />
      ) : null}
    </>
  );
}

/**
 * `scroll` is only as tall as its fields but may shrink, so on a low screen the fields scroll and
 * the buttons below stay in reach. `raised` lifts the date and shift row above the rows after it,
 * which would otherwise be drawn over anything that hangs down from it.
 */
const styles = StyleSheet.create({
  titleRow: { marginBottom: 12 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  fields: { gap: 14, paddingBottom: 8 },
  row: { flexDirection: 'row', gap: 12 },
  raised: { zIndex: 10 },
  message: { ...typeScale.sm, color: palette['redShade-dark'], marginTop: 8 },
  submit: {
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: palette.primary,
    paddingVertical: 12,
    marginTop: 12,
  },
  action: { marginTop: 8 },
  submitting: { opacity: 0.6 },
  submitText: { ...typeScale.base, color: palette.white },
});
