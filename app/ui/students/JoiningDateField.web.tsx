import { View } from 'react-native';

import { fonts, palette, typeScale } from '../theme';
import { fieldStyles } from './fieldStyles';
import type { JoiningDateFieldProps } from './JoiningDateField';

/** The browser's own date input, calendar button included; the phone picker draws nothing on web. */
export function JoiningDateField({ value, onPick }: JoiningDateFieldProps) {
  return (
    <View style={fieldStyles.box}>
      <input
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
          fontSize: typeScale.sm.fontSize,
        }}
      />
    </View>
  );
}
