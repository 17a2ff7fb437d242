import * as SecureStore from 'expo-secure-store';

import type { Transport } from '@/api/auth';

import { type KeptSession, keepText, parseKept } from './kept';

// A phone sends its token itself, and keeps it in the system's secure store between runs.
export const TRANSPORT: Transport = 'bearer';

const KEY = 'class.session';

export async function readKept(): Promise<KeptSession | null> {
  return parseKept(await SecureStore.getItemAsync(KEY));
}

export const keep = (kept: KeptSession): Promise<void> => SecureStore.setItemAsync(KEY, keepText(kept));

export const forget = (): Promise<void> => SecureStore.deleteItemAsync(KEY);
