import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePostData } from '@/requests/usePostData';

import { ActionButton } from '../Buttons';
import { FormMessage } from '../FormMessage';
import { failureText, useGuardedSubmit } from '../useGuardedSubmit';
import { DevicesSheet } from './DevicesSheet';

export type Account = {
  isTutor: boolean;
  /** Ends the session on the server and on the device; fails while the server cannot be reached. */
  signOut: () => Promise<void>;
};

const stillSignedIn = (error: unknown) => `You are still signed in: ${failureText(error)}`;

/** Signing out, and for a tutor the devices signed in to the class. */
export function AccountActions({ isTutor, signOut }: Account) {
  const { postData } = usePostData();
  const { submit, submitting, message } = useGuardedSubmit({ failureMessage: stillSignedIn });
  const [devicesShown, setDevicesShown] = useState(false);

  return (
    <View style={styles.block}>
      <FormMessage text={message} tone="problem" />
      <View style={styles.row}>
        {isTutor ? (
          <ActionButton
            label="Devices"
            look="outlined"
            icon="phone-portrait-outline"
            onPress={() => setDevicesShown(true)}
            style={styles.grow}
          />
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
          style={styles.grow}
        />
      </View>
      {isTutor && devicesShown ? <DevicesSheet onClose={() => setDevicesShown(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8, marginTop: 12 },
  row: { flexDirection: 'row', gap: 12 },
  grow: { flex: 1 },
});
