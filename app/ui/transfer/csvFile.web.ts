import { getDocumentAsync } from 'expo-document-picker';

import { withByteOrderMark } from './csvText';

/** A download of the file, as the browser saves any other. */
export function saveCsv(name: string, text: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([withByteOrderMark(text)], { type: 'text/csv;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click is handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
  return Promise.resolve();
}

/** The text of a file chosen in the browser's file dialog; null when none is. */
export async function pickCsv(): Promise<{ name: string; text: string } | null> {
  const picked = await getDocumentAsync({ type: '.csv,text/csv' });
  const asset = picked.canceled ? undefined : picked.assets[0];
  if (!asset?.file) return null;
  return { name: asset.name, text: await asset.file.text() };
}
