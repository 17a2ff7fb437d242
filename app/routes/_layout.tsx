import { Stack } from 'expo-router';
import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fonts, palette } from '@/ui/theme';
import { useAppFonts } from '@/ui/useAppFonts';

export default function RootLayout() {
  const loaded = useAppFonts();

  if (!loaded) {
    console.log('aaya to nahi');
    return null;
  }
  console.log('Aaya hai');

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider style={styles.white}>
        <StatusBar backgroundColor={palette.background} barStyle="dark-content" />
        <Stack screenOptions={{ headerShown: false }}>
          <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
          <Stack.Screen
            name="student"
            options={{ headerShown: true, title: 'Student view', headerTitleStyle: styles.title }}
          />
        </Stack>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  white: { backgroundColor: palette.white },
  title: { fontFamily: fonts.semiBold },
});
