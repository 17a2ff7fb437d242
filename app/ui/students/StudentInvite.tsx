import { webAddress } from '@/api/settings';
import type { Student } from '@/api/types';

import { ActionButton } from '../Buttons';
import { InviteSheet } from './InviteSheet';
import { useJoinCode } from './useJoinCode';

/** "Invite to the app" in a student's record: each press makes a new code, which replaces the last. */
export function StudentInvite({ student }: { student: Student }) {
  const { invite, ask, close } = useJoinCode(student._id);
  return (
    <>
      <ActionButton label="Invite to the app" look="outlined" icon="person-add" onPress={() => void ask()} />
      {invite ? (
        <InviteSheet
          name={student.name}
          invite={invite}
          webAddress={webAddress()}
          onRetry={() => void ask()}
          onClose={close}
        />
      ) : null}
    </>
  );
}
