import { Linking } from 'react-native';

/** Hands the address to the app that opens it (WhatsApp, messages); false when none would. */
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
