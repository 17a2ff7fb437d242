import { Stack } from 'expo-router';

// One screen of the root stack, so that the class's guard there covers every section page.
export default function SectionsLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
