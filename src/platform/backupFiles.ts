/**
 * Phones: the backup is written to the app's cache and handed to the system share sheet; an import
 * is picked with the system's document picker, which copies it into the cache for reading.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { BackupFiles, PickedFile } from './types';
import { logger } from './logger';

async function saveFile(name: string, text: string): Promise<void> {
  if (!(await isAvailableAsync())) throw new Error('The share sheet is not available.');
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  // Written in full before the share sheet opens on it.
  await file.write(text);
  await shareAsync(file.uri, { mimeType: 'application/json', UTI: 'public.json', dialogTitle: name });
}

/** The picker shows once at a time: a second press while it is open is let go. */
let picking = false;

async function pickFile(maxBytes: number): Promise<PickedFile | null> {
  if (picking) return null;
  picking = true;
  try {
    // Any type: a file saved through a cloud drive may come back typed as plain bytes.
    const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    const file = new File(asset.uri);
    try {
      if ((asset.size ?? file.size ?? 0) > maxBytes) return { tooLarge: true };
      return { text: await file.text() };
    } finally {
      removeCopy(file);
    }
  } finally {
    picking = false;
  }
}

/** The picker's copy in the cache has served once read; the system would clear it some day anyway. */
function removeCopy(file: File): void {
  try {
    file.delete();
  } catch (error) {
    logger.caught('removing the cached copy of a picked file', error); // already gone, most likely
  }
}

export const backupFiles = { saveFile, pickFile } satisfies BackupFiles;
