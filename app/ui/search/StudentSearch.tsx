/*
 * Draws a search field and, while it holds more than spaces, a list of matching students beneath
 * it. The typed text is the only state kept here: the list is mounted and unmounted by it, and is
 * filtered from it on each render. Fetching sits in the list rather than the field, so nothing is
 * read before someone types. Choosing a student empties the field and hands the whole record to
 * the parent.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { getAllStudents } from '@/api/students';
import type { Student } from '@/api/types';
import { Icon } from '@/ui/Icon';
import { fonts, palette, typeScale } from '@/ui/theme';
import { BodyText, SemiBoldText } from '@/ui/Typography';
import { useFetchData } from '@/requests/useFetchData';

import { searchStudents } from './studentSearch';

type Props = { onOpen: (student: Student) => void };

/** The home's search row: the students whose name holds what is typed, in a list under it. */
export function StudentSearch({ onOpen }: Props) {
  const [typed, setTyped] = useState('');
  // Closing is just emptying the text: the list has no open flag of its own that could disagree
  // with the field.
  const close = () => setTyped('');

  return (
    <View style={styles.box}>
      <View style={styles.search}>
        <Icon name="search-outline" size={24} color={palette.hint} />
        <TextInput
          style={styles.searchInput}
          placeholder="Search student by name"
          placeholderTextColor={palette.hint}
          value={typed}
          onChangeText={setTyped}
          onKeyPress={(event) => {
            // Escape also drops what was typed, as there is no state in which the list is hidden
            // but the text kept.
            if (event.nativeEvent.key === 'Escape') close();
          }}
          accessibilityLabel="Search student by name"
        />
        <Icon name="mic-outline" size={24} color={palette.hint} />
      </View>
      {typed.trim() === '' ? null : (
        <Matches
          typed={typed}
          onOpen={(student) => {
            // The field is emptied before the parent hears of the choice, so the search is already
            // closing whatever the parent then does with the student.
            close();
            onOpen(student);
          }}
        />
      )}
    </View>
  );
}

/** The list under the row, which reads the register afresh each time it opens. */
function Matches({ typed, onOpen }: { typed: string; onOpen: (student: Student) => void }) {
  // This component stays mounted from one keystroke to the next, so going from "a" to "an" filters
  // the data already read.
  const { data, error } = useFetchData(getAllStudents);
  // Until the read finishes there are no matches, but the note that no one was found waits for
  // data, so it doesn't flash up while loading.
  const matches = searchStudents(data ?? [], typed);
  return (
    <View style={styles.list} role="list" aria-label="Matching students">
      {error ? (
        <BodyText style={styles.note}>The students could not be read.</BodyText>
      ) : data && matches.length === 0 ? (
        <BodyText style={styles.note}>No student is called that.</BodyText>
      ) : null}
      {matches.map((student) => (
        <Match key={student._id} student={student} onPress={() => onOpen(student)} />
      ))}
    </View>
  );
}

function Match({ student, onPress }: { student: Student; onPress: () => void }) {
  // A null or empty shift number reads "No shift"; "1" reads "Shift 1".
  const shift = student.shiftNumber ? `Shift ${student.shiftNumber}` : 'No shift';
  return (
    <Pressable
      role="button"
      accessibilityLabel={`Open ${student.name}`}
      onPress={onPress}
      style={({ pressed }) => [styles.match, pressed && styles.pressed]}
    >
      <SemiBoldText style={styles.name}>{student.name}</SemiBoldText>
      <BodyText style={styles.note}>{`Std ${student.std} · ${shift}`}</BodyText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 20, marginTop: 16 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: palette.white,
    borderRadius: 999,
    borderWidth: 0.5,
    borderColor: palette['unselected-dark'],
    shadowColor: palette.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  searchInput: { flex: 1, ...typeScale.sm, fontFamily: fonts.regular, color: palette['unselected-dark'] },
  list: {
    marginTop: 6,
    backgroundColor: palette.white,
    borderRadius: 12,
    borderWidth: 0.5,
    borderColor: palette.outline,
    overflow: 'hidden',
  },
  match: { paddingHorizontal: 16, paddingVertical: 8, borderBottomWidth: 0.5, borderColor: palette.divider },
  name: { ...typeScale.sm, color: palette['unselected-dark'] },
  note: { ...typeScale.xs, color: palette['unselected-light'], paddingHorizontal: 16, paddingVertical: 4 },
  pressed: { opacity: 0.6 },
});
