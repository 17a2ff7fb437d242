import { Stack, useLocalSearchParams } from 'expo-router';

import { StudentHome } from '../StudentHome';
import { ViewedStudent } from './viewedStudent';

/** A tutor's look at one student's home, opened from the register with the student's id and name. */
export function StudentViewScreen() {
  const { id, name } = useLocalSearchParams<{ id?: string; name?: string }>();
  return (
    <ViewedStudent.Provider value={id ?? null}>
      <Stack.Screen options={{ title: name ?? 'Student view' }} />
      <StudentHome />
    </ViewedStudent.Provider>
  );
}
