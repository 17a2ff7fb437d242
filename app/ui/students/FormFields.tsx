/*
 * Supplies the labelled fields of a student form: text inputs, the gender toggles and the shift
 * dropdown. All of them sit in the same labelled wrapper and take the box and text looks from
 * fieldStyles, so a change there reaches them together. None keeps the chosen value itself: it
 * comes in as a prop and a change goes out through a callback, so the parent must store it for the
 * field to show it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { DropdownPicker, listShadow } from '../DropdownPicker';
import { fonts, palette, typeScale } from '../theme';
import { BodyText } from '../Typography';
import { fieldStyles } from './fieldStyles';
import { SHIFT_LABELS, type ShiftLabel } from './studentForm';
import type { Gender } from '@/api/types';

/**
 * The label is plain text with no link to the control below it, so a control that needs an
 * accessible name must set its own, as LabeledInput does.
 */
export function LabeledField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <BodyText style={fieldStyles.label}>{label}</BodyText>
      {children}
    </View>
  );
}

/**
 * The value is text even for numeric fields, since keyboardType only picks the keyboard and checks
 * nothing; parsing is left to the parent.
 */
type InputProps = {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
};

/**
 * The input is controlled: if the parent ignores onChangeText, the field goes back to the old
 * value.
 */
export function LabeledInput({ label, placeholder, value, onChangeText, keyboardType }: InputProps) {
  return (
    <LabeledField label={label}>
      <TextInput
        aria-label={label}
        placeholder={placeholder}
        placeholderTextColor={palette['unselected-light']}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        style={[fieldStyles.box, styles.input]}
      />
    </LabeledField>
  );
}

/**
 * The order here is the order on screen; value is what onChange reports and label is what is
 * shown.
 */
const GENDERS: { value: Gender; label: string }[] = [
  { value: 'male', label: 'Male' },
  { value: 'female', label: 'Female' },
];

/**
 * The type has no unset state, so the parent must start with one gender, and a tap can switch it
 * but not clear it.
 */
export function GenderToggles({ value, onChange }: { value: Gender; onChange: (gender: Gender) => void }) {
  return (
    <LabeledField label="Gender">
      <View style={styles.toggles}>
        {GENDERS.map((gender) => {
          const on = gender.value === value;
          return (
            <Pressable
              key={gender.value}
              role="radio"
              aria-checked={on}
              style={[styles.toggle, on ? styles.toggleOn : styles.toggleOff]}
              onPress={() => onChange(gender.value)}
            >
              <BodyText style={[styles.toggleText, { color: on ? palette.white : palette.textFaint }]}>
                {gender.label}
              </BodyText>
            </Pressable>
          );
        })}
      </View>
    </LabeledField>
  );
}

type ShiftProps = { value: ShiftLabel | ''; onChoose: (label: ShiftLabel) => void };

/**
 * The value may be empty before a choice, but onChoose passes only a real label, so a shift once
 * chosen cannot be emptied from here.
 */
export function ShiftSelect({ value, onChoose }: ShiftProps) {
  return (
    <LabeledField label="Shift">
      <DropdownPicker
        options={SHIFT_LABELS}
        shown={value}
        placeholder="Select shift"
        onChoose={onChoose}
        // Just below the 44-high box.
        dropOffset={48}
        look={shiftLook}
        chevron={{ size: 18, color: fieldStyles.icon.color, flips: true }}
      />
    </LabeledField>
  );
}

/**
 * The border width sits in the shared toggle style and the on and off styles change colours alone,
 * so switching does not shift the layout.
 */
const styles = StyleSheet.create({
  field: { flex: 1 },
  input: { fontFamily: fonts.regular, ...typeScale.sm, color: palette['unselected-dark'] },
  toggles: { flexDirection: 'row', gap: 12 },
  toggle: { flex: 1, alignItems: 'center', borderRadius: 8, borderWidth: 1, paddingVertical: 10 },
  toggleOn: { backgroundColor: palette.primary, borderColor: palette.primary },
  toggleOff: { backgroundColor: palette.white, borderColor: palette.toggleBorder },
  toggleText: { ...typeScale.sm },
});

/**
 * Styles for the parts of the dropdown. The closed box reuses the text inputs' box so the two
 * match in a row; the open list has its own border and shadow, with elevation giving the shadow on
 * Android.
 */
const shiftLook = StyleSheet.create({
  toggle: fieldStyles.box,
  text: fieldStyles.text,
  placeholder: fieldStyles.placeholder,
  list: {
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    elevation: 4,
    ...listShadow(0.1),
  },
  option: { paddingHorizontal: 12, paddingVertical: 10 },
  optionText: fieldStyles.text,
});
