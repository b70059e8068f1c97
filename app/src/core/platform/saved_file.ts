import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

/** Phones keep the file in the app's cache and open the share sheet: save to Files, open, send on. */
export const canSaveFiles = true;

export async function saveFile(name: string, bytes: ArrayBuffer, type: string): Promise<boolean> {
  if (!(await isAvailableAsync())) return false;
  const file = new File(Paths.cache, name);
  file.write(new Uint8Array(bytes));
  await shareAsync(file.uri, {
    mimeType: type,
    ...(type === 'application/pdf' ? { UTI: 'com.adobe.pdf' } : {}),
    dialogTitle: name,
  });
  return true;
}
