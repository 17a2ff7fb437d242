/*
 * Takes a username and password and signs in through the session, with a notice above the fields
 * on why the person was signed out. That notice and the form's own message never show together:
 * the first message from an attempt takes its place. Going to the join code pushes a screen, so
 * going back returns here.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { type SignOutReason, useSession } from '@/session/SessionProvider';

import { ActionButton } from '../Buttons';
import { AuthField } from './AuthField';
import { signInGap } from './authForms';
import { AuthLayout } from './AuthLayout';
import { FormMessage } from '../FormMessage';
import { useAttempt } from './useAttempt';

/**
 * The type check demands a notice for each sign-out reason, while the constant keeps each tone as
 * its exact word.
 */
export const SIGN_OUT_NOTICES = {
  ended: { text: 'Your session has ended. Please sign in again.', tone: 'problem' },
  'signed-out': { text: 'You have signed out.', tone: 'news' },
} as const satisfies Record<SignOutReason, { text: string; tone: 'problem' | 'news' }>;

/** The tutor signs in here; a student or parent goes on to the join code. */
export function SignInScreen() {
  const session = useSession();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const { attempt, busy, message } = useAttempt();
  // Why the device is here, until the first try says more.
  const reason = session.status === 'signed-out' && message === null ? session.reason : null;

  // Only the username is trimmed. A password made of spaces passes the gap check and is sent
  // unchanged.
  const send = () => attempt(signInGap(username, password), () => session.signIn(username.trim(), password));

  return (
    <AuthLayout title="Sign in" subtitle="Tutors sign in with their username and password.">
      {reason ? <FormMessage {...SIGN_OUT_NOTICES[reason]} /> : null}
      <AuthField label="Username" kind="username" value={username} onChangeText={setUsername} />
      <AuthField
        label="Password"
        kind="password"
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={send}
        last
      />
      <FormMessage text={message} tone="problem" />
      <ActionButton label="Sign in" busyLabel="Signing in…" busy={busy} onPress={send} style={styles.main} />
      <ActionButton
        label="I have a join code"
        look="plain"
        icon="person-add"
        onPress={() => router.push('/join')}
      />
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  main: { marginTop: 4 },
});
