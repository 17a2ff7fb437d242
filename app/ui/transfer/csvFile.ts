import { getDocumentAsync } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { withByteOrderMark } from './csvText';

const CSV_TYPES = ['text/csv', 'text/comma-separated-values', 'text/plain', 'application/vnd.ms-excel'];

/** Writes the file to the app's cache and hands it to the share sheet (Drive, mail, a chat). */
export async function saveCsv(name: string, text: string): Promise<void> {
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(withByteOrderMark(text));
  await shareAsync(file.uri, {
    mimeType: 'text/csv',
    UTI: 'public.comma-separated-values-text',
    dialogTitle: name,
  });
}

/** The text of a file the person picks; null when they pick none. */
export async function pickCsv(): Promise<{ name: string; text: string } | null> {
  const picked = await getDocumentAsync({ type: CSV_TYPES, copyToCacheDirectory: true });
  const asset = picked.canceled ? undefined : picked.assets[0];
  if (!asset) return null;
  return { name: asset.name, text: await new File(asset.uri).text() };
}
