import { ScrollView, StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { fonts, palette, typeScale } from '@/ui/theme';
import { SemiBoldText } from '@/ui/Typography';

import type { EditableField, UserProfile } from './profile';

type Input = { label: string; field: EditableField } & Pick<
  TextInputProps,
  'keyboardType' | 'autoCapitalize' | 'maxLength' | 'placeholder'
>;

const INPUTS: Input[] = [
  { label: 'Name', field: 'name', placeholder: 'Name' },
  {
    label: 'Email',
    field: 'email',
    placeholder: 'Email',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  },
  { label: 'Username', field: 'username', placeholder: 'Username', autoCapitalize: 'none' },
  { label: 'Phone', field: 'phone', placeholder: 'Phone', keyboardType: 'phone-pad' },
  { label: 'Standard', field: 'std', placeholder: 'Standard' },
  { label: 'School', field: 'school', placeholder: 'School' },
  { label: 'Gender', field: 'gender', placeholder: 'Gender (M/F)', maxLength: 1 },
  { label: 'Shift Number', field: 'shiftNumber', placeholder: 'Shift Number', keyboardType: 'numeric' },
];

type Props = { profile: UserProfile; onEdit: (field: EditableField, text: string) => void };

export function ProfileEditor({ profile, onEdit }: Props) {
  return (
    <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
      {INPUTS.map(({ label, field, ...input }) => (
        <View key={field} style={styles.field}>
          <SemiBoldText style={styles.label}>{label}</SemiBoldText>
          <TextInput
            {...input}
            testID={`input-${field}`}
            style={styles.input}
            value={String(profile[field])}
            onChangeText={(text) => onEdit(field, text)}
            placeholderTextColor={palette.hint}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  label: { ...typeScale.sm, color: palette['unselected-dark'], marginBottom: 4 },
  input: {
    ...typeScale.base,
    fontFamily: fonts.regular,
    backgroundColor: palette.inputSurface,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: palette['unselected-dark'],
  },
});
