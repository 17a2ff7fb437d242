/*
 * Draws the student register and holds its working state: the list, the ticks, the filter, the
 * sort order, the page size and the open form. A read fills `students`; after that a create, save
 * or removal edits the local copy from the server's answer, so the whole list is read again only
 * after an import. `registerView` turns the list, filter and order into sorted rows and filter
 * options, and the table gets the first `visibleCount` of those rows. Writes run through
 * `postData`, and their results go back to the form whether they succeeded or not.
 */
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { deleteStudent, getAllStudents, getStudent, isStale, postStudent, putStudent } from '@/api/students';
import { exportStudents } from '@/api/transfer';
import type { Student, StudentBody } from '@/api/types';
import { useFetchData } from '@/requests/useFetchData';
import { usePostData } from '@/requests/usePostData';

import { ListPager, PAGE_STEP } from '../ListPager';
import { useOpenStudent } from '../search/OpenStudent';
import { ExportButton } from '../transfer/ExportButton';
import { ImportStudents } from '../transfer/ImportStudents';
import { palette, typeScale } from '../theme';
import { SemiBoldText } from '../Typography';
import { FilterSheet } from './FilterSheet';
import {
  flipDirection,
  INITIAL_SORT,
  registerView,
  replaceStudent,
  sortByHeader,
  toggleId,
  type Filter,
} from './register';
import { RegisterTable } from './RegisterTable';
import { SortBar } from './SortBar';
import { StudentForm } from './StudentForm';
import { studentBody, type StudentPayload } from './studentForm';

export function StudentRegister() {
  // Bumped after an import, whose answer names the students added but not their records.
  const [readNumber, setReadNumber] = useState(0);
  const read = useFetchData(getAllStudents, [readNumber]);
  const { postData } = usePostData();
  // The answer last copied into `students`. Comparing against it tells a new answer from a mere
  // redraw, so local edits are not overwritten on the next render.
  const [readAnswer, setReadAnswer] = useState(read.data);
  const [students, setStudents] = useState<Student[]>([]);
  const [selected, setSelected] = useState<string[]>([]);
  const [applied, setApplied] = useState<Filter>({});
  // A draft that the sheet edits; rows follow `applied` and stay put until the draft is applied.
  const [chosen, setChosen] = useState<Filter>({});
  const [order, setOrder] = useState(INITIAL_SORT);
  const [filterShown, setFilterShown] = useState(false);
  const [formShown, setFormShown] = useState(false);
  const [editing, setEditing] = useState<Student | null>(null);
  const [visibleCount, setVisibleCount] = useState(PAGE_STEP);
  // The last search choice that opened the form. It starts at 0, so a choice numbered 0 would not
  // open one.
  const [openedChoice, setOpenedChoice] = useState(0);

  const search = useOpenStudent();

  // The read's answer replaces the list once, creates made before it included.
  if (read.data !== readAnswer) {
    // Setting state while rendering makes React render again at once, so this line must make the
    // condition false or the render would loop. An answer without data empties the list.
    setReadAnswer(read.data);
    setStudents(read.data ?? []);
  }

  // The student the search chose opens once the register has them, once for each choice.
  const searched =
    search && search.choice !== openedChoice ? students.find((s) => s._id === search.studentId) : undefined;
  // While the list lacks the student, `searched` is undefined and the choice stays pending, so one
  // made before the read ends still opens later. Recording the choice first ends the rerender and
  // keeps a closed form closed.
  if (search && searched) {
    setOpenedChoice(search.choice);
    setEditing(searched);
    setFormShown(true);
  }

  const { rows, groups } = useMemo(() => registerView(students, applied, order), [students, applied, order]);
  // The heading counts `rows`, so it gives the number of matches, not the number on screen.
  const shownRows = useMemo(() => rows.slice(0, visibleCount), [rows, visibleCount]);

  // Stable, so a tick or an edit draws again only the row it changed.
  const openForm = useCallback((student: Student | null) => {
    setEditing(student);
    setFormShown(true);
  }, []);
  // Working from the current ids inside the setter means the callback needs no dependency on
  // `selected`.
  const toggleSelect = useCallback((id: string) => setSelected((current) => toggleId(current, id)), []);
  const closeForm = () => {
    setFormShown(false);
    setEditing(null);
  };

  const create = async (body: StudentBody) => {
    console.log('Creating student:', body);
    const result = await postData(() => postStudent(body));
    if (result.ok) {
      console.log('Sab badhiya:', result.data);
      // The server's record is added, not the body sent, so the new row has its real `_id`. Its
      // place at the end doesn't matter much, since the rows are sorted afterwards.
      setStudents((list) => [...list, result.data]);
    } else {
      console.log('Gadbad hai:', result.error);
    }
    return result;
  };

  // Made on the version the register holds; after a refusal for someone else's change that is the
  // version reloaded, so a second save, made knowingly, goes through.
  const save = async (id: string, body: StudentBody) => {
    console.log('Updating student:', id, body);
    // Looked up in the list rather than taken from `editing`, which still holds the record the
    // form opened with after a reload. An id not in the list gives undefined.
    const version = students.find((s) => s._id === id)?.version;
    const result = await postData(() => putStudent(id, body, version));
    if (result.ok) setStudents((list) => replaceStudent(list, result.data));
    else if (isStale(result.error)) {
      // Refreshes the list only; the refusal itself is still returned below, so the form learns
      // that nothing was saved. If this read fails too, the old version stays and the next save
      // sends it again.
      const reloaded = await postData(() => getStudent(id));
      if (reloaded.ok) setStudents((list) => replaceStudent(list, reloaded.data));
    }
    return result;
  };

  const remove = async (student: Student) => {
    const result = await postData(() => deleteStudent(student._id));
    if (result.ok) {
      setStudents((list) => list.filter((s) => s._id !== student._id));
      // Without this the removed student's id would stay among the ticks with no row left to
      // untick it.
      setSelected((ids) => ids.filter((id) => id !== student._id));
    }
    return result;
  };

  // `editing` decides the request: a student means an update under that id, null means a create.
  // `studentBody` leaves out the provisional id that the payload carries.
  const submit = (payload: StudentPayload) =>
    editing ? save(editing._id, studentBody(payload)) : create(studentBody(payload));

  return (
    <View style={styles.section}>
      <SemiBoldText style={styles.count}>{rows.length} Students Found</SemiBoldText>
      <View style={styles.transfer}>
        <ExportButton stem="students" read={exportStudents} />
        <ImportStudents onImported={() => setReadNumber((n) => n + 1)} />
      </View>
      <SortBar
        order={order}
        onFlip={() => setOrder(flipDirection)}
        onFilter={() => {
          // Starts the draft from the filter in force, so choices abandoned by closing the sheet
          // do not come back.
          setChosen(applied);
          setFilterShown(true);
        }}
        onAdd={() => openForm(null)}
      />
      <RegisterTable
        rows={shownRows}
        order={order}
        onHeader={(key) => setOrder((current) => sortByHeader(current, key))}
        selected={selected}
        toggleSelect={toggleSelect}
        onEdit={openForm}
      />
      <ListPager
        visibleCount={visibleCount}
        filteredData={rows}
        sampleData={students}
        setVisibleCount={setVisibleCount}
      />
      <FilterSheet
        visible={filterShown}
        groups={groups}
        chosen={chosen}
        onChoose={(key, value) => setChosen((current) => ({ ...current, [key]: value }))}
        onApply={() => {
          setApplied(chosen);
          setFilterShown(false);
        }}
        onClear={() => {
          // Empties the draft and the filter in force together, so the full list returns without a
          // separate apply.
          setChosen({});
          setApplied({});
          setFilterShown(false);
        }}
        onClose={() => setFilterShown(false)}
      />
      <StudentForm
        visible={formShown}
        student={editing}
        onClose={closeForm}
        onSubmit={submit}
        onStudentView={(student) => {
          // The push leaves this screen mounted, so a form left open would still be there on the
          // way back.
          closeForm();
          router.push({ pathname: '/student', params: { id: student._id, name: student.name } });
        }}
        onRemove={remove}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 8 },
  count: { ...typeScale.lg, color: palette['unselected-dark'], marginBottom: 8 },
  transfer: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
});
