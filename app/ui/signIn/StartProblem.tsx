import { ActionButton } from '../Buttons';
import { failureText } from '../useGuardedSubmit';
import { AuthLayout } from './AuthLayout';
import { FormMessage } from '../FormMessage';

type Props = { error: unknown; onRetry: () => void };

/** Shown when the start's check of the session could not reach the server, and nothing was kept. */
export function StartProblem({ error, onRetry }: Props) {
  return (
    <AuthLayout title="Not connected" subtitle="The app needs the class server to know who you are.">
      <FormMessage text={failureText(error)} tone="problem" />
      <ActionButton label="Try again" onPress={onRetry} />
    </AuthLayout>
  );
}
