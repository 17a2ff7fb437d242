import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { useSession } from '@/session/SessionProvider';

import { ActionButton } from '../Buttons';
import { AuthField } from './AuthField';
import { joinGap } from './authForms';
import { AuthLayout } from './AuthLayout';
import { FormMessage } from '../FormMessage';
import { useAttempt } from './useAttempt';

/** A student or parent joins with the tutor's code; a link with `?code=` joins at once. */
export function JoinScreen() {
  const session = useSession();
  const linked = useLocalSearchParams<{ code?: string }>().code ?? '';
  const [code, setCode] = useState(linked);
  const { attempt, busy, message } = useAttempt();

  const send = (typed: string) => attempt(joinGap(typed), () => session.join(typed.trim()));

  useEffect(() => {
    // Once, for the code the link carried; a refused one stays in the field to be checked.
    if (linked !== '') send(linked);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <AuthLayout
      title="Join the class"
      subtitle="Type the code your tutor gave you. It works once, on this device."
    >
      <AuthField
        label="Join code"
        kind="code"
        value={code}
        onChangeText={setCode}
        onSubmitEditing={() => send(code)}
        last
      />
      <FormMessage text={message} tone="problem" />
      <ActionButton label="Join" busyLabel="Joining…" busy={busy} onPress={() => send(code)} />
      <ActionButton label="I am the tutor: sign in" look="plain" onPress={() => router.replace('/sign-in')} />
    </AuthLayout>
  );
}
