/*
 * Wraps the route stack in the gesture, safe-area and session providers, then decides which
 * screens may be reached. The stack waits first for the fonts, then for the session's answer, and
 * only then mounts the navigator. One boolean drives two opposite guards, so when the session
 * begins or ends the class screens and the sign-in screens change places without a screen having
 * to navigate.
 */
import { Stack } from 'expo-router';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SessionProvider, useSession } from '@/session/SessionProvider';
import { GestureRoot } from '@/ui/GestureRoot';
import { StartProblem } from '@/ui/signIn/StartProblem';
import { fonts, palette } from '@/ui/theme';
import { useAppFonts } from '@/ui/useAppFonts';

export default function RootLayout() {
  // The session is asked about while the fonts load.
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider style={styles.white}>
        <SessionProvider>
          <RootStack />
        </SessionProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * Separate from RootLayout because useSession throws unless a SessionProvider is above the
 * component that calls it.
 */
function RootStack() {
  const loaded = useAppFonts();
  const session = useSession();

  if (!loaded) {
    console.log('aaya to nahi');
    return null;
  }
  console.log('Aaya hai');

  // Nothing of the class is drawn before the server has said who is signed in.
  if (session.status === 'loading')
    return session.problem === null ? null : (
      <StartProblem error={session.problem.error} onRetry={session.retry} />
    );
  // Loading has returned above, so false here means signed out, and exactly one of the two guards
  // below is open.
  const signedIn = session.status === 'signed-in';

  return (
    <>
      <StatusBar backgroundColor={palette.background} barStyle="dark-content" />
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Protected guard={signedIn}>
          <Stack.Screen name="(tabs)" />
          <Stack.Screen
            name="student"
            options={{ headerShown: true, title: 'Student view', headerTitleStyle: styles.title }}
          />
          <Stack.Screen name="sections" />
        </Stack.Protected>
        <Stack.Protected guard={!signedIn}>
          <Stack.Screen name="sign-in" />
          <Stack.Screen name="join" />
          <Stack.Screen name="setup" />
        </Stack.Protected>
      </Stack>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  white: { backgroundColor: palette.white },
  title: { fontFamily: fonts.semiBold },
});
