import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StudentWithMarks } from '@/api/types';
import { ActionButton } from '@/ui/Buttons';
import { ConfirmDialog } from '@/ui/ConfirmDialog';

import { rollCall, rollCallQuestion } from './rollCall';

type Props = {
  /** The shift's students of the month; those in the class today are marked. */
  students: readonly StudentWithMarks[];
  shift: string;
  today: string;
  onConfirm: () => Promise<void>;
};

/** "Mark all present" for today, asked first in the app's own dialog; today's marks change only on Yes. */
export function RollCall({ students, shift, today, onConfirm }: Props) {
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  const count = rollCall(students, today).marks.length;
  if (count === 0) return null;
  return (
    <View style={styles.box}>
      <ActionButton
        label="Mark all present"
        icon="checkmark-done-outline"
        look="outlined"
        busy={busy}
        busyLabel="Marking…"
        onPress={() => setAsking(true)}
      />
      <ConfirmDialog
        visible={asking}
        title="Roll call"
        message={rollCallQuestion(count, shift)}
        onYes={() => {
          setAsking(false);
          setBusy(true);
          void onConfirm().finally(() => setBusy(false));
        }}
        onNo={() => setAsking(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 12, alignItems: 'flex-start' },
});
