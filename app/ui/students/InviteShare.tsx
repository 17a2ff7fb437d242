import { useState } from 'react';
import { Share } from 'react-native';

import { ActionButton } from '../Buttons';
import { FormMessage } from '../FormMessage';

/** The system's share sheet, so the tutor sends the invite by the app they use with the family. */
export function InviteShare({ message }: { message: string }) {
  const [problem, setProblem] = useState<string | null>(null);

  const share = () => {
    setProblem(null);
    Share.share({ message }).catch((error: unknown) =>
      setProblem(`Sharing did not open: ${error instanceof Error ? error.message : String(error)}`),
    );
  };

  return (
    <>
      <ActionButton label="Share" icon="share-outline" onPress={share} />
      <FormMessage text={problem} tone="problem" />
    </>
  );
}
