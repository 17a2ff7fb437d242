import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ConfirmDialog } from '../ConfirmDialog';
import { Icon } from '../Icon';
import { palette, typeScale } from '../theme';
import { SemiBoldText } from '../Typography';

type Props = { name: string; onRemove: () => void };

/** At the bottom of a student's form: erasing them, asked first in the app's own dialog. */
export function RemoveStudent({ name, onRemove }: Props) {
  const [asking, setAsking] = useState(false);
  return (
    <>
      <Pressable role="button" onPress={() => setAsking(true)} style={styles.button}>
        <Icon name="trash-outline" size={16} color={palette['redShade-dark']} />
        <SemiBoldText style={styles.text}>Remove student</SemiBoldText>
      </Pressable>
      <ConfirmDialog
        visible={asking}
        title="Remove student"
        message={`Remove ${name}? Their marks, fee payments, reminders, join code and account are erased for good.`}
        onYes={() => {
          setAsking(false);
          onRemove();
        }}
        onNo={() => setAsking(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    marginTop: 8,
  },
  text: { ...typeScale.sm, color: palette['redShade-dark'] },
});
