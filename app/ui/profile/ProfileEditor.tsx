/*
 * Draws the text inputs of the profile form and holds no state: the values come from form, and
 * each change of text goes back through onEdit to the owner. A fixed table gives the inputs their
 * order and settings, while fields decides which of them are shown.
 */
import { ScrollView, StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { fonts, palette, typeScale } from '@/ui/theme';
import { SemiBoldText } from '@/ui/Typography';

import type { EditableField, ProfileForm } from './profile';

/**
 * The picked props are spread onto the TextInput, so another setting has to be added here before
 * an entry can use it.
 */
type Input = { label: string; field: EditableField } & Pick<
  TextInputProps,
  'keyboardType' | 'autoCapitalize' | 'maxLength' | 'placeholder'
>;

/**
 * The order here is the order on screen; the order within fields has no effect.
 */
const INPUTS: Input[] = [
  { label: 'Name', field: 'name', placeholder: 'Name', maxLength: 100 },
  {
    label: 'Email',
    field: 'email',
    placeholder: 'Email',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    maxLength: 254,
  },
  { label: 'Phone', field: 'phone', placeholder: 'Phone', keyboardType: 'phone-pad', maxLength: 20 },
];

type Props = {
  form: ProfileForm;
  /**
   * A field left out gets no input: a student's list holds email and phone, so Name is not drawn.
   */
  fields: readonly EditableField[];
  onEdit: (field: EditableField, text: string) => void;
};

export function ProfileEditor({ form, fields, onEdit }: Props) {
  return (
    <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
      {INPUTS.filter(({ field }) => fields.includes(field)).map(({ label, field, ...input }) => (
        <View key={field} style={styles.field}>
          <SemiBoldText style={styles.label}>{label}</SemiBoldText>
          <TextInput
            {...input}
            testID={`input-${field}`}
            style={styles.input}
            value={form[field]}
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
