/**
 * A stand-in for the app's Downloads module (modules/lotiva-downloads) over
 * the media store's Downloads collection as Android 10 and later run it:
 *
 * - a query finds only the entries this app made (scoped storage), a pending
 *   one included; a file another app or an earlier install left is invisible,
 *   yet it takes its name, so a new entry is named beside it ("bill_7 (1).pdf");
 * - the app's own entry of the name is written over ("wt": emptied first);
 * - `failing = 'insert'`: the media store makes no entry (nothing written,
 *   ERR_DOWNLOADS_UNAVAILABLE); `'full'`: the storage fills up halfway through
 *   the copy; `'refused'`: the provider refuses the write at once. Both of the
 *   last reject with ERR_DOWNLOADS_WRITE after the module deleted the entry.
 *
 * The collection's files live in the in-memory file system under
 * `DOWNLOADS_FOLDER`, so tests read them like any file.
 */
import { Directory, File } from 'expo-file-system';

import { fileSystemDevice } from './file_system';

export const DOWNLOADS_FOLDER = 'file:///storage/emulated/0/Download';

class CodedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const mediaStore = {
  failing: undefined as 'insert' | 'full' | 'refused' | undefined,
  /** names of the entries made, in order */
  added: [] as string[],
  /** names of the app's own entries that were written over */
  overwritten: [] as string[],
  /** the names the app's entries hold (the collection's own record, which survives a restart) */
  own: new Set<string>(),
  reset(): void {
    this.failing = undefined;
    this.added = [];
    this.overwritten = [];
    this.own.clear();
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

function taken(name: string): boolean {
  const file = new File(DOWNLOADS_FOLDER, name);
  return file.exists || fileSystemDevice.unreadable.has(file.uri);
}

function freeName(name: string): string {
  if (!taken(name)) return name;
  const dot = name.lastIndexOf('.');
  const [base, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let n = 1; ; n += 1) if (!taken(`${base} (${n})${ext}`)) return `${base} (${n})${ext}`;
}

export const downloadsCollectionModule = {
  downloadsCollection: () => ({
    async saveToDownloadsAsync(
      source: string,
      fileName: string,
      _mimeType: string,
    ): Promise<string> {
      const bytes = new File(source).bytesSync();
      const folder = new Directory(DOWNLOADS_FOLDER);
      if (!folder.exists) folder.create({ intermediates: true });
      const ownEntry = mediaStore.own.has(fileName) && new File(DOWNLOADS_FOLDER, fileName).exists;
      if (!ownEntry && mediaStore.failing === 'insert') {
        throw new CodedError(
          'ERR_DOWNLOADS_UNAVAILABLE',
          `the media store made no entry for ${fileName}`,
        );
      }
      const name = ownEntry ? fileName : freeName(fileName);
      if (ownEntry) mediaStore.overwritten.push(name);
      else mediaStore.added.push(name);
      const entry = new File(folder, name);
      try {
        if (mediaStore.failing === 'refused')
          throw new Error(`${entry.uri}: open failed: EACCES (Permission denied)`);
        entry.writeSync(
          mediaStore.failing === 'full' ? bytes.subarray(0, Math.floor(bytes.length / 2)) : bytes,
        );
        if (mediaStore.failing === 'full')
          throw new Error('write failed: ENOSPC (No space left on device)');
      } catch (error) {
        if (entry.exists) entry.delete();
        mediaStore.own.delete(name);
        throw new CodedError(
          'ERR_DOWNLOADS_WRITE',
          `${fileName} could not be written whole: ${(error as Error).message}`,
        );
      }
      mediaStore.own.add(name);
      return `content://media/external_primary/downloads/${mediaStore.added.length + mediaStore.overwritten.length}`;
    },
  }),
};
