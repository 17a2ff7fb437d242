import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { fonts, palette, type } from '../theme';
import { BodyText } from '../Typography';
import { fieldStyles } from './fieldStyles';
import { SHIFT_LABELS, type ShiftLabel } from './studentForm';
import type { Gender } from '@/api/types';

export function LabeledField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <BodyText style={fieldStyles.label}>{label}</BodyText>
      {children}
    </View>
  );
}

type InputProps = {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
};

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

const GENDERS: { value: Gender; label: string }[] = [
  { value: 'male', label: 'Male' },
  { value: 'female', label: 'Female' },
];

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
              <BodyText style={[styles.toggleText, { color: on ? palette.white : '#888' }]}>
                {gender.label}
              </BodyText>
            </Pressable>
          );
        })}
      </View>
    </LabeledField>
  );
}

type ShiftProps = {
  value: ShiftLabel | '';
  open: boolean;
  onToggle: () => void;
  onChoose: (label: ShiftLabel) => void;
};

/** The list opens over the fields below rather than pushing them down. */
export function ShiftSelect({ value, open, onToggle, onChoose }: ShiftProps) {
  return (
    <LabeledField label="Shift">
      <View style={styles.shiftAnchor}>
        <Pressable
          role="button"
          aria-label="Shift"
          aria-expanded={open}
          style={fieldStyles.box}
          onPress={onToggle}
        >
          <BodyText style={value ? fieldStyles.text : fieldStyles.placeholder}>
            {value || 'Select shift'}
          </BodyText>
          <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={fieldStyles.icon.color} />
        </Pressable>
        {open && (
          <View style={styles.shiftList} role="menu">
            {SHIFT_LABELS.map((label) => (
              <Pressable
                key={label}
                role="menuitem"
                style={styles.shiftOption}
                onPress={() => onChoose(label)}
              >
                <BodyText style={fieldStyles.text}>{label}</BodyText>
              </Pressable>
            ))}
          </View>
        )}
      </View>
    </LabeledField>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1 },
  input: { fontFamily: fonts.regular, ...type.sm, color: palette['unselected-dark'] },
  toggles: { flexDirection: 'row', gap: 12 },
  toggle: { flex: 1, alignItems: 'center', borderRadius: 8, borderWidth: 1, paddingVertical: 10 },
  toggleOn: { backgroundColor: palette.primary, borderColor: palette.primary },
  toggleOff: { backgroundColor: palette.white, borderColor: '#CCC' },
  toggleText: { ...type.sm },
  shiftAnchor: { zIndex: 10 },
  shiftList: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    marginTop: 4,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: '#D5D9E2',
    borderRadius: 8,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  shiftOption: { paddingHorizontal: 12, paddingVertical: 10 },
});
