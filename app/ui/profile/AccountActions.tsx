import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePostData } from '@/requests/usePostData';

import { ActionButton } from '../Buttons';
import { FormMessage } from '../FormMessage';
import { failureText, useGuardedSubmit } from '../useGuardedSubmit';
import { DevicesSheet } from './DevicesSheet';
import { PasswordSheet } from './PasswordSheet';

export type Account = {
  isTutor: boolean;
  /** Ends the session on the server and on the device; fails while the server cannot be reached. */
  signOut: () => Promise<void>;
};

const stillSignedIn = (error: unknown) => `You are still signed in: ${failureText(error)}`;

/** Signing out, and for a tutor the devices signed in to the class and their own password. */
export function AccountActions({ isTutor, signOut }: Account) {
  const { postData } = usePostData();
  const { submit, submitting, message } = useGuardedSubmit({ failureMessage: stillSignedIn });
  const [shown, setShown] = useState<'devices' | 'password' | null>(null);

  return (
    <View style={styles.block}>
      <FormMessage text={message} tone="problem" />
      {isTutor ? (
        <View style={styles.row}>
          <ActionButton
            label="Devices"
            look="outlined"
            icon="phone-portrait-outline"
            onPress={() => setShown('devices')}
            style={styles.grow}
          />
          <ActionButton
            label="Change password"
            look="outlined"
            icon="key-outline"
            onPress={() => setShown('password')}
            style={styles.grow}
          />
        </View>
      ) : null}
      <ActionButton
        label="Sign out"
        look="outlined"
        icon="log-out-outline"
        busy={submitting}
        busyLabel="Signing out…"
        // Success leaves this screen for the sign-in screen, which says so.
        onPress={() =>
          void submit(
            () => postData(signOut),
            () => undefined,
          )
        }
      />
      {isTutor && shown === 'devices' ? <DevicesSheet onClose={() => setShown(null)} /> : null}
      {isTutor && shown === 'password' ? <PasswordSheet onClose={() => setShown(null)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8, marginTop: 12 },
  row: { flexDirection: 'row', gap: 12 },
  grow: { flex: 1 },
});
