import { Directory, File, Paths } from 'expo-file-system';

import { downloads, SHARED_DOWNLOADS } from '../files.native';

// The in-memory file system behind expo-file-system's own Jest mock.
const fsMock = jest.requireActual<{ __resetMockFileSystem(): void }>(
  '../../../../node_modules/expo-file-system/mocks/FileSystem',
);
const PICKED = 'file:///mock/picked/directory';

const bytes = (text: string) => new TextEncoder().encode(text);
const read = (uri: string, name: string) =>
  new TextDecoder().decode(new File(uri, name).bytesSync());
const names = (uri: string) =>
  new Directory(uri)
    .list()
    .map((e) => e.name)
    .sort();

beforeEach(() => {
  fsMock.__resetMockFileSystem();
  jest.restoreAllMocks();
});

describe('saving into the shared Download folder', () => {
  beforeEach(() => new Directory(SHARED_DOWNLOADS).create({ intermediates: true }));

  it('writes the file under its name and leaves no temporary file', async () => {
    await downloads.saveFile('bill_42.pdf', bytes('%PDF-1.7 new'), 'application/pdf');
    expect(read(SHARED_DOWNLOADS, 'bill_42.pdf')).toBe('%PDF-1.7 new');
    expect(names(SHARED_DOWNLOADS)).toEqual(['bill_42.pdf']);
  });

  it('replaces an older file of the same name', async () => {
    await downloads.saveFile('bill_42.pdf', bytes('old'), 'application/pdf');
    await downloads.saveFile('bill_42.pdf', bytes('newer'), 'application/pdf');
    expect(read(SHARED_DOWNLOADS, 'bill_42.pdf')).toBe('newer');
  });

  it.each([
    ['stops short', 'short'],
    ['fails', 'throws'],
  ])('leaves the older file as it was when writing the new one %s', async (_what, fault) => {
    await downloads.saveFile('bill_42.pdf', bytes('old'), 'application/pdf');
    const write = File.prototype.write;
    // From now on the storage writes only the first two bytes of anything, or refuses outright.
    jest.spyOn(File.prototype, 'write').mockImplementation(function (
      this: File,
      content: string | Uint8Array,
    ) {
      if (fault === 'throws') throw new Error('no space left');
      write.call(this, typeof content === 'string' ? content.slice(0, 2) : content.subarray(0, 2));
    });
    await expect(
      downloads.saveFile('bill_42.pdf', bytes('newer'), 'application/pdf'),
    ).rejects.toThrow();
    expect(read(SHARED_DOWNLOADS, 'bill_42.pdf')).toBe('old');
    expect(names(SHARED_DOWNLOADS)).toEqual(['bill_42.pdf']);
  });

  it('refuses a name that would leave the folder', async () => {
    await expect(
      downloads.saveFile('../bill_1.pdf', bytes('x'), 'application/pdf'),
    ).rejects.toThrow();
    expect(names(SHARED_DOWNLOADS)).toEqual([]);
  });
});

describe('where the plain path is refused', () => {
  it('asks for a folder once, writes there and remembers it', async () => {
    new Directory(PICKED).create({ intermediates: true });
    const pick = jest.spyOn(Directory, 'pickDirectoryAsync');
    await downloads.saveFile('bill_7.pdf', bytes('seven'), 'application/pdf');
    await downloads.saveFile('bill_7.pdf', bytes('seven again'), 'application/pdf');
    expect(pick).toHaveBeenCalledTimes(1);
    expect(read(PICKED, 'bill_7.pdf')).toBe('seven again');
    expect(names(PICKED)).toEqual(['bill_7.pdf']);
    // Nothing is left in the cache.
    expect(new Directory(Paths.cache, 'downloads').list()).toEqual([]);
  });

  it('fails when the user closes the picker', async () => {
    jest.spyOn(Directory, 'pickDirectoryAsync').mockRejectedValue(new Error('cancelled'));
    await expect(
      downloads.saveFile('bill_7.pdf', bytes('seven'), 'application/pdf'),
    ).rejects.toThrow('cancelled');
  });
});

describe('in the browser', () => {
  it('hands the browser one download of the whole file under its name', async () => {
    const { downloads: web } = jest.requireActual<typeof import('../files.web')>('../files.web');
    const clicked: { download: string; href: string }[] = [];
    const parts: { parts: Uint8Array[]; type: string }[] = [];
    const link = {
      href: '',
      download: '',
      rel: '',
      style: { display: '' },
      click() {
        clicked.push({ download: this.download, href: this.href });
      },
      remove: jest.fn(),
    };
    const restore = {
      document: globalThis.document,
      Blob: globalThis.Blob,
      create: URL.createObjectURL,
      revoke: URL.revokeObjectURL,
    };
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
    expect(parts).toHaveLength(1);
    expect(parts[0].type).toBe('application/pdf');
    expect(new TextDecoder().decode(parts[0].parts[0])).toBe('%PDF-1.7');
    expect(link.remove).toHaveBeenCalled();
  });
});
