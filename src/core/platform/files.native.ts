import { Directory, File, Paths } from 'expo-file-system';

import type { Downloads } from './files.types';

/** The shared Download folder as a plain path. */
export const SHARED_DOWNLOADS = 'file:///storage/emulated/0/Download';

// Where the folder picker opens when the plain path is refused.
const DOWNLOADS_DOCUMENT =
  'content://com.android.externalstorage.documents/document/primary%3ADownload';

// The folder the user granted through the picker, kept so the picker shows only once.
const GRANTED_FOLDER_NOTE = 'granted_download_folder.txt';

const PART_SUFFIX = '.part';
const PART_MIME = 'application/octet-stream';

function usableFolder(uri: string | undefined): Directory | undefined {
  if (!uri) return undefined;
  try {
    const dir = new Directory(uri);
    return dir.exists ? dir : undefined;
  } catch {
    return undefined;
  }
}

function rememberedFolder(): Directory | undefined {
  try {
    const note = new File(Paths.document, GRANTED_FOLDER_NOTE);
    return note.exists ? usableFolder(note.textSync().trim()) : undefined;
  } catch {
    return undefined;
  }
}

function rememberFolder(dir: Directory): void {
  try {
    const note = new File(Paths.document, GRANTED_FOLDER_NOTE);
    note.write(dir.uri);
  } catch {
    // Only means the picker shows again next time.
  }
}

function writeWhole(file: File, bytes: Uint8Array): void {
  file.write(bytes);
  if (file.size !== bytes.length) throw new Error(`${file.name} was not written whole`);
}

function removeQuietly(file: File | Directory): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // A leftover temporary file is harmless: the next save replaces it.
  }
}

/**
 * Android 11 and later let an app add files to the shared Download folder by
 * its plain path. The part file sits beside the final one, so taking the final
 * name is a rename on the same storage.
 */
function saveByPath(fileName: string, bytes: Uint8Array): void {
  const folder = new Directory(SHARED_DOWNLOADS);
  const partName = fileName + PART_SUFFIX;
  removeQuietly(new File(folder, partName));
  const part = folder.createFile(partName, PART_MIME);
  try {
    writeWhole(part, bytes);
    const target = new File(folder, fileName);
    if (target.exists) target.delete();
    part.rename(fileName);
  } catch (error) {
    removeQuietly(part);
    throw error;
  }
}

let stagingCount = 0;

/**
 * Where the plain path is refused (older Android versions), the user grants a
 * folder once through the system picker. That folder can only be written
 * through its document provider, which cannot rename, so the file is written
 * whole in the app's cache first and moved in only then.
 */
async function saveThroughPicker(fileName: string, bytes: Uint8Array): Promise<void> {
  stagingCount += 1;
  const staging = new Directory(Paths.cache, 'downloads', `${Date.now()}-${stagingCount}`);
  staging.create({ intermediates: true });
  try {
    const part = new File(staging, fileName);
    part.create();
    writeWhole(part, bytes);
    let folder = rememberedFolder();
    if (!folder) {
      folder = await Directory.pickDirectoryAsync(DOWNLOADS_DOCUMENT);
      rememberFolder(folder);
    }
    await part.move(folder, { overwrite: true });
  } finally {
    removeQuietly(staging);
  }
}

export const downloads: Downloads = {
  async saveFile(fileName, bytes) {
    if (fileName.includes('/') || fileName.startsWith('.'))
      throw new Error(`not a file name: ${fileName}`);
    try {
      saveByPath(fileName, bytes);
      return;
    } catch {
      // Fall through to a folder the user grants.
    }
    await saveThroughPicker(fileName, bytes);
  },
};
