import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { Pressable, View } from 'react-native';

import { fonts, palette, type } from '../theme';
import { fieldStyles } from './fieldStyles';
import type { JoiningDateFieldProps } from './JoiningDateField';

/** The browser's own date input; the phone picker draws nothing on web. */
export function JoiningDateField({ value, onPick }: JoiningDateFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <View style={fieldStyles.box}>
      <input
        ref={input}
        type="date"
        aria-label="Joining Date"
        value={value}
        // Clearing the input leaves the date as it was, like dismissing the picker.
        onChange={(event) => event.target.value && onPick(new Date(event.target.value))}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: palette['unselected-dark'],
          fontFamily: fonts.regular,
          fontSize: type.sm.fontSize,
        }}
      />
      <Pressable role="button" aria-label="Pick a joining date" onPress={() => input.current?.showPicker()}>
        <Ionicons name="calendar-outline" size={18} color={fieldStyles.icon.color} />
      </Pressable>
    </View>
  );
}
