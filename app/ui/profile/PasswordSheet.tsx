/*
 * Asks for the current and the new password and sends both in one request. Either the button or
 * submitting from the second field runs the same change function, which goes through the guarded
 * submit. Success empties both fields and leaves the sheet open with a message; failure keeps them
 * and shows the reason. A new password under the minimum length only dims the button, and pressing
 * it still calls change.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { postPassword } from '@/api/profile';
import { PASSWORD_LENGTH, PASSWORD_RULE } from '@class/contract/constants';
import { usePostData } from '@/requests/usePostData';

import { BottomSheet, SheetTitle } from '../BottomSheet';
import { ActionButton } from '../Buttons';
import { FormMessage } from '../FormMessage';
import { AuthField } from '../signIn/AuthField';
import { failureText, useGuardedSubmit } from '../useGuardedSubmit';

const notChanged = (error: unknown) => `The password is not changed: ${failureText(error)}`;

/**
 * Words the result by count: 0 mentions no devices, 1 gives "1 other device was", 2 gives "2 other
 * devices were".
 */
const endedText = (count: number) =>
  count === 0
    ? 'Your password is changed.'
    : `Your password is changed, and ${count} other ${count === 1 ? 'device was' : 'devices were'} signed out.`;

/** A tutor's new password, given with the current one; their other devices are signed out by it. */
export function PasswordSheet({ onClose }: { onClose: () => void }) {
  const { postData } = usePostData();
  const { submit, submitting, message } = useGuardedSubmit({ failureMessage: notChanged });
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [done, setDone] = useState<string | null>(null);

  const change = () => {
    // Carries the count from the request callback to the success callback, which takes no argument
    // here.
    let ended = 0;
    void submit(
      async () => {
        const result = await postData(() => postPassword({ current, next }));
        if (result.ok) ended = result.data.endedSessions;
        // Returned on failure too, so that submit can put the error into the message.
        return result;
      },
      () => {
        // Runs only after a successful result, so a refused change leaves the fields as typed.
        setCurrent('');
        setNext('');
        setDone(endedText(ended));
      },
    );
  };

  return (
    <BottomSheet visible onClose={onClose} animation="slide" label="password">
      <SheetTitle title="Change password" onClose={onClose} />
      <FormMessage text={done} tone="news" />
      <FormMessage text={message} tone="problem" />
      <AuthField label="Current password" kind="password" value={current} onChangeText={setCurrent} />
      <AuthField
        label="New password"
        kind="new-password"
        value={next}
        onChangeText={setNext}
        hint={`The new password ${PASSWORD_RULE}.`}
        onSubmitEditing={change}
        last
      />
      <ActionButton
        label="Change password"
        busy={submitting}
        busyLabel="Changing…"
        onPress={change}
        style={[styles.button, next.length < PASSWORD_LENGTH.min && styles.waiting]}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 8 },
  waiting: { opacity: 0.6 },
});
