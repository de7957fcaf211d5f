/**
 * A stand-in for react-native-file-access's `FileSystem.cpExternal(source,
 * name, 'downloads')` as it works on Android 10 and later
 * (FileAccessModule.kt): it inserts a new entry into the media store's
 * Downloads collection, named `name` or, when the folder already holds that
 * name, a free one the media store picks ("bill_7 (1).pdf"), and copies the
 * source into it. An older file is never touched.
 *
 * The collection's files live in the in-memory file system under
 * `DOWNLOADS_FOLDER`, so tests read them like any file. Failures:
 * `failing = 'insert'` (the media store refuses the entry: the library
 * rejects, nothing is written) and `failing = 'write'` (the storage fills up
 * during the copy: the library rejects and leaves the cut entry behind).
 */
import { Directory, File } from 'expo-file-system';

import { fileSystemDevice } from './file_system';

export const DOWNLOADS_FOLDER = 'file:///storage/emulated/0/Download';

export const downloadsCollection = {
  failing: undefined as 'insert' | 'write' | undefined,
  /** names of the entries added, in order */
  added: [] as string[],
  reset(): void {
    this.failing = undefined;
    this.added = [];
  },
  /** the text of a file in the Download folder */
  text(name: string): string {
    return new TextDecoder().decode(new File(DOWNLOADS_FOLDER, name).bytesSync());
  },
  names(): string[] {
    const folder = new Directory(DOWNLOADS_FOLDER);
    return folder.exists
      ? folder
          .list()
          .map((e) => e.name)
          .sort()
      : [];
  },
};

function freeName(name: string): string {
  // The media store sees every file of the folder, the app's or not.
  const taken = (n: string) => {
    const file = new File(DOWNLOADS_FOLDER, n);
    return file.exists || fileSystemDevice.unreadable.has(file.uri);
  };
  if (!taken(name)) return name;
  const dot = name.lastIndexOf('.');
  const [base, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let n = 1; ; n += 1) if (!taken(`${base} (${n})${ext}`)) return `${base} (${n})${ext}`;
}

export const fileAccessModule = {
  __esModule: true,
  FileSystem: {
    async cpExternal(source: string, targetName: string, dir: string): Promise<void> {
      if (dir !== 'downloads') throw new Error(`Failed to copy to '${targetName}' ('${dir}')`);
      const bytes = new File(source).bytesSync();
      if (downloadsCollection.failing === 'insert')
        throw new Error(`Failed to copy to '${targetName}' ('${dir}')`);
      const folder = new Directory(DOWNLOADS_FOLDER);
      if (!folder.exists) folder.create({ intermediates: true });
      const entry = new File(folder, freeName(targetName));
      downloadsCollection.added.push(entry.name);
      if (downloadsCollection.failing === 'write') {
        entry.writeSync(bytes.subarray(0, Math.floor(bytes.length / 2)));
        throw new Error('write failed: ENOSPC (No space left on device)');
      }
      entry.writeSync(bytes);
    },
  },
};
