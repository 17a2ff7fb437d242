import {
  Poppins_400Regular,
  Poppins_600SemiBold,
  Poppins_700Bold,
  useFonts,
} from '@expo-google-fonts/poppins';

/** True once the three Poppins faces the text styles name are loaded from the app's own files. */
export function useAppFonts(): boolean {
  const [loaded] = useFonts({ Poppins_400Regular, Poppins_600SemiBold, Poppins_700Bold });
  return loaded;
}
