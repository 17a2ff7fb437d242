/*
 * Shows the joining date in a box that opens the system date picker when pressed. Only whether the
 * picker is open is kept here; the date belongs to the parent.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { Icon } from '@/ui/Icon';
import { BodyText } from '../Typography';
import { fieldStyles } from './fieldStyles';

export type JoiningDateFieldProps = {
  /** The joining date, YYYY-MM-DD. */
  value: string;
  /** Where the picker starts. */
  moment: Date;
  /**
   * The parent must update both value and moment from this, or the text and the picker's start
   * drift apart.
   */
  onPick: (moment: Date) => void;
};

/**
 * Without a date the box reads "Now".
 */
export function JoiningDateField({ value, moment, onPick }: JoiningDateFieldProps) {
  const [shown, setShown] = useState(false);
  return (
    <>
      <Pressable
        role="button"
        aria-label="Joining Date"
        style={fieldStyles.box}
        onPress={() => setShown(true)}
      >
        <BodyText style={fieldStyles.text}>{value || 'Now'}</BodyText>
        <Icon name="calendar-outline" size={18} color={fieldStyles.icon.color} />
      </Pressable>
      {shown && (
        <DateTimePicker
          testID="joining-date-picker"
          mode="date"
          value={moment}
          onValueChange={(_, picked) => {
            // Closes the picker on a pick; dismissing it closes it too, but without calling
            // onPick.
            setShown(false);
            onPick(picked);
          }}
          onDismiss={() => setShown(false)}
        />
      )}
    </>
  );
}
