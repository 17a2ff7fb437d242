/*
 * Collects the code, name, username and password for the first tutor's account and sends them
 * through the session. All four sit in one state object, which is checked for gaps and trimmed
 * only on sending, so the fields show exactly what was typed. The button and the password's return
 * key share the same send function.
 */
import { PASSWORD_LENGTH } from '@class/contract/constants';
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import type { SetupFields } from '@/api/auth';
import { useSession } from '@/session/SessionProvider';

import { ActionButton } from '../Buttons';
import { AuthField } from './AuthField';
import { setupGap } from './authForms';
import { AuthLayout } from './AuthLayout';
import { FormMessage } from '../FormMessage';
import { useAttempt } from './useAttempt';

/** The first tutor's form, opened from the address the server printed at start. */
export function SetupScreen() {
  const session = useSession();
  // A code in the link only fills the field; nothing is sent on opening, because the other fields
  // are still empty.
  const linked = useLocalSearchParams<{ code?: string }>().code ?? '';
  // The linked code is used for the first render only, so later edits to it are not overwritten.
  const [fields, setFields] = useState<SetupFields>({ code: linked, name: '', username: '', password: '' });
  const { attempt, busy, message } = useAttempt();

  // Makes the change handler for one field. Building on the current state keeps the other three
  // fields as they are.
  const set = (field: keyof SetupFields) => (text: string) =>
    setFields((current) => ({ ...current, [field]: text }));
  // The password goes as typed, since spaces at its ends may be part of it; its length is checked
  // untrimmed as well.
  const send = () =>
    attempt(setupGap(fields), () =>
      session.setUp({
        code: fields.code.trim(),
        name: fields.name.trim(),
        username: fields.username.trim(),
        password: fields.password,
      }),
    );

  return (
    <AuthLayout
      title="Set up the class"
      subtitle="Make the first tutor's account. You sign in with it from now on."
    >
      <AuthField label="Setup code" kind="code" value={fields.code} onChangeText={set('code')} />
      <AuthField label="Your name" kind="name" value={fields.name} onChangeText={set('name')} />
      <AuthField label="Username" kind="username" value={fields.username} onChangeText={set('username')} />
      <AuthField
        label="Password"
        kind="new-password"
        value={fields.password}
        onChangeText={set('password')}
        hint={`At least ${PASSWORD_LENGTH.min} characters.`}
        onSubmitEditing={send}
        last
      />
      <FormMessage text={message} tone="problem" />
      <ActionButton label="Set up the class" busyLabel="Setting up…" busy={busy} onPress={send} />
      <ActionButton
        label="The class is set up: sign in"
        look="plain"
        onPress={() => router.replace('/sign-in')}
      />
    </AuthLayout>
  );
}
