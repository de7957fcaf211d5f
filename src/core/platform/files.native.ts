import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { Downloads } from './files.types';

/** Android 10: the first version with the public Downloads collection of the media store. */
const DOWNLOADS_COLLECTION_API = 29;

// Where the folder picker opens when the Downloads collection cannot be used.
const DOWNLOADS_DOCUMENT =
  'content://com.android.externalstorage.documents/document/primary%3ADownload';

// The folder the user granted through the picker, kept so the picker shows only once.
const GRANTED_FOLDER_NOTE = 'granted_download_folder.txt';

type FileAccess = typeof import('react-native-file-access');

// Loaded on first use: the package reaches its native module when it is loaded.
function externalFiles(): FileAccess['FileSystem'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-file-access') as FileAccess).FileSystem;
}

function usableFolder(uri: string | undefined): Directory | undefined {
  if (!uri) return undefined;
  try {
    const dir = new Directory(uri);
    return dir.exists ? dir : undefined;
  } catch {
    return undefined;
  }
}

function noteFile(): File {
  return new File(Paths.document, GRANTED_FOLDER_NOTE);
}

function rememberedFolder(): Directory | undefined {
  try {
    const note = noteFile();
    return note.exists ? usableFolder(note.textSync().trim()) : undefined;
  } catch {
    return undefined;
  }
}

function rememberFolder(dir: Directory): void {
  try {
    noteFile().writeSync(dir.uri);
  } catch {
    // Only means the picker shows again next time.
  }
}

function writeWhole(file: File, bytes: Uint8Array): void {
  file.writeSync(bytes);
  if (file.size !== bytes.length) throw new Error(`${file.name} was not written whole`);
}

function removeQuietly(entry: File | Directory): void {
  try {
    if (entry.exists) entry.delete();
  } catch {
    // A leftover temporary file is harmless: the cache is the system's to clear.
  }
}

let stagingCount = 0;

/** The whole file, in the app's own cache, where nothing can refuse it. */
function stage(fileName: string, bytes: Uint8Array): { folder: Directory; file: File } {
  stagingCount += 1;
  const folder = new Directory(Paths.cache, 'downloads', `${Date.now()}-${stagingCount}`);
  folder.create({ intermediates: true });
  const file = new File(folder, fileName);
  file.create();
  writeWhole(file, bytes);
  return { folder, file };
}

/**
 * A new file in a folder the user granted. The older file of that name is
 * never opened: the folder's provider gives the new one a free name beside
 * it ("bill_7 (1).pdf"), and a new file that could not be written whole is
 * removed again.
 */
function writeInto(folder: Directory, fileName: string, bytes: Uint8Array, mimeType: string): void {
  const target = folder.createFile(fileName, mimeType);
  try {
    writeWhole(target, bytes);
  } catch (error) {
    removeQuietly(target);
    throw error;
  }
}

/**
 * Where the Downloads collection is missing (before Android 10) or refuses,
 * the user grants a folder once through the system picker; a folder whose
 * grant was lost since is asked for again.
 */
async function saveThroughPicker(
  fileName: string,
  bytes: Uint8Array,
  mimeType: string,
): Promise<void> {
  // A folder whose grant was lost since no longer shows as existing.
  const remembered = rememberedFolder();
  if (remembered) {
    writeInto(remembered, fileName, bytes, mimeType);
    return;
  }
  const picked = await Directory.pickDirectoryAsync(DOWNLOADS_DOCUMENT);
  writeInto(picked, fileName, bytes, mimeType);
  rememberFolder(picked);
}

export const downloads: Downloads = {
  async saveFile(fileName, bytes, mimeType) {
    if (fileName.includes('/') || fileName.startsWith('.'))
      throw new Error(`not a file name: ${fileName}`);
    if (Number(Platform.Version) >= DOWNLOADS_COLLECTION_API) {
      // Android 10 and later: the Downloads collection, which takes new files
      // from any app without a permission, for the user and profile the app
      // runs in. An older file of the same name stays; the new one gets a
      // free name beside it ("bill_7 (1).pdf"). The copy comes from a whole
      // file, so a failure cannot be caused by a cut download.
      const staged = stage(fileName, bytes);
      try {
        await externalFiles().cpExternal(staged.file.uri, fileName, 'downloads');
        return;
      } catch {
        // Fall through to a folder the user grants.
      } finally {
        removeQuietly(staged.folder);
      }
    }
    await saveThroughPicker(fileName, bytes, mimeType);
  },
};
