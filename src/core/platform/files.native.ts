import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { downloadsCollection } from './downloads_collection';
import type { Downloads } from './files.types';

/** Android 10: the first version with the public Downloads collection of the media store. */
const DOWNLOADS_COLLECTION_API = 29;

// Where the folder picker opens when the Downloads collection cannot be used.
const DOWNLOADS_DOCUMENT =
  'content://com.android.externalstorage.documents/document/primary%3ADownload';

// The folder the user granted through the picker, kept so the picker shows only once.
const GRANTED_FOLDER_NOTE = 'granted_download_folder.txt';

/** The media store made no entry: nothing was written, the folder picker may still serve. */
const COLLECTION_UNAVAILABLE = 'ERR_DOWNLOADS_UNAVAILABLE';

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
 * The file in a folder the user granted: an older one of that name (the
 * app's own, from an earlier save into this folder) is written over, as the
 * Downloads collection does, instead of a new one beside it ("bill_7 (1).pdf").
 * A file that could not be written whole is removed.
 */
function writeInto(folder: Directory, fileName: string, bytes: Uint8Array, mimeType: string): void {
  const older = folder.list().find((entry) => entry instanceof File && entry.name === fileName);
  const target = older instanceof File ? older : folder.createFile(fileName, mimeType);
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
      // Android 10 and later: the Downloads collection, which takes files
      // from any app without a permission. The copy comes from a whole file
      // in the cache, so a cut download cannot become a cut bill; a copy that
      // fails leaves no entry behind (see downloads_collection.ts). Only a
      // collection that makes no entry at all sends the user to the picker.
      const staged = stage(fileName, bytes);
      try {
        await downloadsCollection().saveToDownloadsAsync(staged.file.uri, fileName, mimeType);
        return;
      } catch (error) {
        if ((error as { code?: unknown }).code !== COLLECTION_UNAVAILABLE) throw error;
      } finally {
        removeQuietly(staged.folder);
      }
    }
    await saveThroughPicker(fileName, bytes, mimeType);
  },
};
