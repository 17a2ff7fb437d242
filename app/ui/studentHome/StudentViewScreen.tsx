import { Stack, useLocalSearchParams } from 'expo-router';

import { StudentHome } from '../StudentHome';

/** A tutor's look at one student's home, opened from the register with the student's id and name. */
export function StudentViewScreen() {
  const { id, name } = useLocalSearchParams<{ id?: string; name?: string }>();
  const title = name ?? 'Student view';
  return (
    <>
      <Stack.Screen options={{ title }} />
      <StudentHome name={title} studentId={id} />
    </>
  );
}
