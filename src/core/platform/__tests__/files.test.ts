import { Directory, File, Paths } from 'expo-file-system';

import { androidVersion } from '@/test_utils/stand_ins/android_version';
import { DOWNLOADS_FOLDER, mediaStore } from '@/test_utils/stand_ins/media_store';
import { fileSystemDevice, PICKED_TREE } from '@/test_utils/stand_ins/file_system';

import { downloads } from '../files.native';

// The in-memory file system behind expo-file-system's own Jest mock.
const fsMock = jest.requireActual<{ __resetMockFileSystem(): void }>(
  '../../../../node_modules/expo-file-system/mocks/FileSystem',
);

const bytes = (text: string) => new TextEncoder().encode(text);
const read = (uri: string, name: string) =>
  new TextDecoder().decode(new File(uri, name).bytesSync());
/**
 * Sorted, so that no test depends on the order in which a folder lists its entries.
 */
const names = (uri: string) =>
  new Directory(uri)
    .list()
    .map((e) => e.name)
    .sort();
const save = (name: string, text: string) =>
  downloads.saveFile(name, bytes(text), 'application/pdf');
/**
 * Counts the files left in the cache's `downloads` folder; a folder that was never created counts
 * as 0.
 */
const cacheLeftovers = () => {
  const staging = new Directory(Paths.cache, 'downloads');
  return staging.exists ? staging.list().length : 0;
};

beforeEach(() => {
  fsMock.__resetMockFileSystem();
  // Takes the `writeSync` spy of the broken-write test off `File.prototype`, which would otherwise
  // cut or refuse writes in later tests.
  jest.restoreAllMocks();
});

describe('Android 10 and later: the Downloads collection', () => {
  it('adds the file under its name, nothing asked, nothing left in the cache', async () => {
    await save('bill_42.pdf', '%PDF-1.7 new');
    expect(mediaStore.text('bill_42.pdf')).toBe('%PDF-1.7 new');
    expect(fileSystemDevice.picks).toBe(0);
    expect(cacheLeftovers()).toBe(0);
  });

  it('replaces its own older file of the same name, never "bill_42 (1).pdf" beside it', async () => {
    // Longer than its successor on purpose: writing 'newer' over it without truncating would leave
    // 'newerger first version'.
    await save('bill_42.pdf', 'a longer first version');
    await save('bill_42.pdf', 'newer');
    expect(mediaStore.names()).toEqual(['bill_42.pdf']);
    expect(mediaStore.text('bill_42.pdf')).toBe('newer');
    expect(mediaStore.overwritten).toEqual(['bill_42.pdf']);
  });

  it('leaves a file of that name it may not touch (an earlier install) and adds the new one beside it', async () => {
    new Directory(DOWNLOADS_FOLDER).create({ intermediates: true });
    new File(DOWNLOADS_FOLDER, 'bill_42.pdf').write('old');
    fileSystemDevice.unreadable.add(`${DOWNLOADS_FOLDER}/bill_42.pdf`);
    await save('bill_42.pdf', 'newer');
    expect(mediaStore.added).toEqual(['bill_42 (1).pdf']);
    expect(mediaStore.text('bill_42 (1).pdf')).toBe('newer');
    // Lifted before the last check, which needs to read the old file to show that it was left
    // alone.
    fileSystemDevice.unreadable.clear();
    expect(mediaStore.text('bill_42.pdf')).toBe('old');
  });

  it.each([
    ['the storage fills up during the copy', 'full' as const],
    ['the write is refused', 'refused' as const],
  ])('fails when %s: no cut file stays, no picker opens', async (_case, fault) => {
    // Both faults strike once the store has made an entry, so the save rejects and the entry must
    // go. Only a store that makes no entry, as in the next test, leads to the folder picker.
    mediaStore.failing = fault;
    await expect(save('bill_7.pdf', 'seven')).rejects.toMatchObject({
      code: 'ERR_DOWNLOADS_WRITE',
    });
    expect(mediaStore.names()).toEqual([]);
    expect(fileSystemDevice.picks).toBe(0);
    expect(cacheLeftovers()).toBe(0);
  });

  it('falls back to a folder the user grants when the media store makes no entry', async () => {
    mediaStore.failing = 'insert';
    await save('bill_7.pdf', 'seven');
    expect(fileSystemDevice.picks).toBe(1);
    expect(read(PICKED_TREE, 'bill_7.pdf')).toBe('seven');
    expect(mediaStore.names()).toEqual([]);
    expect(cacheLeftovers()).toBe(0);
  });

  it('fails when the media store makes no entry and the user closes the picker', async () => {
    mediaStore.failing = 'insert';
    fileSystemDevice.pickerAnswer = 'cancel';
    await expect(save('bill_7.pdf', 'seven')).rejects.toThrow('cancelled');
    expect(mediaStore.names()).toEqual([]);
  });
});

describe('where the Downloads collection cannot be used: a folder the user grants', () => {
  beforeEach(() => {
    // Level 28 is Android 9, one below the first level with a Downloads collection, so each save
    // in this group takes the folder path.
    androidVersion.apiLevel = 28;
  });

  it('asks for a folder once, writes there and remembers it', async () => {
    await save('bill_7.pdf', 'seven');
    await save('bill_8.pdf', 'eight');
    // One pick for two saves: the second found the remembered folder and did not ask.
    expect(fileSystemDevice.picks).toBe(1);
    expect(PICKED_TREE.startsWith('content://')).toBe(true);
    expect(names(PICKED_TREE)).toEqual(['bill_7.pdf', 'bill_8.pdf']);
    expect(mediaStore.added).toEqual([]);
  });

  it('replaces its older file of that name in the granted folder', async () => {
    await save('bill_7.pdf', 'seven');
    await save('bill_7.pdf', 'seven again');
    expect(names(PICKED_TREE)).toEqual(['bill_7.pdf']);
    expect(read(PICKED_TREE, 'bill_7.pdf')).toBe('seven again');
  });

  it.each([
    ['stops short', 'short'],
    ['fails', 'throws'],
  ])('removes a new file whose writing %s', async (_what, fault) => {
    // Saved before the fault is set, so the folder is already granted and holds a whole file that
    // the failing save must not touch.
    await save('bill_41.pdf', 'old');
    // Taken before the spy replaces it; calling the prototype's method from inside the mock would
    // call the mock again.
    const write = File.prototype.writeSync;
    // From now on the storage writes only the first two bytes of anything, or refuses outright.
    jest.spyOn(File.prototype, 'writeSync').mockImplementation(function (
      this: File,
      content: string | ArrayBuffer | Uint8Array,
    ) {
      if (fault === 'throws') throw new Error('no space left');
      const bytes = content instanceof ArrayBuffer ? new Uint8Array(content) : content;
      // For 'newer' only 'ne' is stored and no error is thrown, so the save has to notice the
      // missing bytes itself in order to reject.
      write.call(this, typeof bytes === 'string' ? bytes.slice(0, 2) : bytes.subarray(0, 2));
    });
    await expect(save('bill_42.pdf', 'newer')).rejects.toThrow();
    expect(names(PICKED_TREE)).toEqual(['bill_41.pdf']);
    expect(read(PICKED_TREE, 'bill_41.pdf')).toBe('old');
  });

  it('asks again when the granted folder is gone, and fails when the user closes the picker', async () => {
    await save('bill_7.pdf', 'seven');
    // The remembered grant now points at a folder that no longer exists, so the next save has to
    // open the picker a second time.
    new Directory(PICKED_TREE).delete();
    fileSystemDevice.pickerAnswer = 'cancel';
    await expect(save('bill_7.pdf', 'seven')).rejects.toThrow('cancelled');
    expect(fileSystemDevice.picks).toBe(2);
  });

  it('refuses a name that would leave the folder', async () => {
    // Joined to a folder, this name would point at its parent. Both names are refused before a
    // folder is asked for, which is why the pick count stays 0.
    await expect(save('../bill_1.pdf', 'x')).rejects.toThrow();
    await expect(save('.hidden', 'x')).rejects.toThrow();
    expect(fileSystemDevice.picks).toBe(0);
  });
});

describe('the file system stand-in itself fails as the phone does', () => {
  it('refuses a rename onto a taken name and every touch of an unreadable file', () => {
    const dir = new Directory(Paths.cache, 'x');
    dir.create();
    new File(dir, 'a.pdf').write('a');
    new File(dir, 'b.pdf').write('b');
    expect(() => new File(dir, 'a.pdf').rename('b.pdf')).toThrow('Unable to rename');
    expect(read(dir.uri, 'b.pdf')).toBe('b');
    const foreign = new File(dir, 'b.pdf');
    fileSystemDevice.unreadable.add(foreign.uri);
    // An unreadable file reports itself as missing, so `exists` being false does not prove that a
    // name is free.
    expect(foreign.exists).toBe(false);
    expect(() => foreign.bytesSync()).toThrow('EACCES');
    expect(() => foreign.write('c')).toThrow('EACCES');
    // The name still counts as taken while its file is unreadable, so this rename fails just as it
    // did before the mark.
    expect(() => new File(dir, 'a.pdf').rename('b.pdf')).toThrow('Unable to rename');
  });
});

describe('in the browser', () => {
  it('hands the browser one download of the whole file under its name', async () => {
    // Loaded by its full name because the import at the top is the native module.
    const { downloads: web } = jest.requireActual<typeof import('../files.web')>('../files.web');
    const clicked: { download: string; href: string }[] = [];
    const parts: { parts: Uint8Array[]; type: string }[] = [];
    const link = {
      href: '',
      download: '',
      rel: '',
      style: { display: '' },
      click() {
        // Copies both fields at the moment of the click, so the later check sees what the browser
        // would have been handed then.
        clicked.push({ download: this.download, href: this.href });
      },
      remove: jest.fn(),
    };
    // These globals are shared with whatever runs next in this environment, so the originals are
    // kept and put back in the `finally`, even when an expectation fails.
    const restore = {
      document: globalThis.document,
      Blob: globalThis.Blob,
      create: URL.createObjectURL,
      revoke: URL.revokeObjectURL,
    };
    // Switched on before the save, so that the timer which revokes the address is held until the
    // test runs it.
    jest.useFakeTimers();
    Object.assign(globalThis, {
      document: { createElement: () => link, body: { appendChild: jest.fn() } },
      Blob: class {
        constructor(p: Uint8Array[], o: { type: string }) {
          parts.push({ parts: p, type: o.type });
        }
      },
    });
    URL.createObjectURL = jest.fn(() => 'blob:bill');
    const revoke = jest.fn();
    URL.revokeObjectURL = revoke;
    try {
      await web.saveFile('bill_42.pdf', bytes('%PDF-1.7'), 'application/pdf');
      // The address must outlive the click: revoked at once, it could be gone before the browser
      // has read the file.
      expect(revoke).not.toHaveBeenCalled();
      jest.runOnlyPendingTimers();
      expect(revoke).toHaveBeenCalledWith('blob:bill');
    } finally {
      jest.useRealTimers();
      Object.assign(globalThis, { document: restore.document, Blob: restore.Blob });
      URL.createObjectURL = restore.create;
      URL.revokeObjectURL = restore.revoke;
    }
    expect(clicked).toEqual([{ download: 'bill_42.pdf', href: 'blob:bill' }]);
    // One blob with the full text in its first part shows that the file was handed over whole and
    // once.
    expect(parts).toHaveLength(1);
    expect(parts[0].type).toBe('application/pdf');
    expect(new TextDecoder().decode(parts[0].parts[0])).toBe('%PDF-1.7');
    expect(link.remove).toHaveBeenCalled();
  });
});
