/**
 * Makes expo-file-system's own in-memory Jest file system fail where an
 * Android phone does:
 *
 * - `rename` onto a name that is taken fails (java.io.File.renameTo refuses
 *   to replace a file), where the in-memory one silently overwrites;
 * - a path can be unreadable: a file another install of the app left in a
 *   shared folder is not the app's under scoped storage, so it does not show
 *   as existing, and creating, writing, reading, renaming or deleting it fails;
 * - the folder picker returns a `content://` tree of the external-storage
 *   document provider, whose new files take a free name ("name (1).ext") when
 *   the name is taken; the user may also close the picker, which rejects.
 *
 * `installFileSystemStandIn()` runs once per test file (from the Jest setup);
 * `fileSystemDevice` is what a test arranges.
 */
import { Directory, File } from 'expo-file-system';

export const PICKED_TREE =
  'content://com.android.externalstorage.documents/tree/primary%3ADownload';

export const fileSystemDevice = {
  /** URIs of files the app may not touch */
  unreadable: new Set<string>(),
  /** what the user does with the folder picker */
  pickerAnswer: 'grant' as 'grant' | 'cancel',
  /** how many times the picker was shown */
  picks: 0,
  reset(): void {
    this.unreadable.clear();
    this.pickerAnswer = 'grant';
    this.picks = 0;
  },
};

const key = (uri: string) => (uri.endsWith('/') ? uri.slice(0, -1) : uri);
const isUnreadable = (uri: string) => fileSystemDevice.unreadable.has(key(uri));

function refused(uri: string): Error {
  return new Error(`${uri}: open failed: EACCES (Permission denied)`);
}

/** A free name in the manner of Android's document providers: "bill_7 (1).pdf". */
function freeName(taken: (name: string) => boolean, name: string): string {
  if (!taken(name)) return name;
  const dot = name.lastIndexOf('.');
  const [base, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let n = 1; ; n += 1) {
    const candidate = `${base} (${n})${ext}`;
    if (!taken(candidate)) return candidate;
  }
}

let installed = false;

type Method = (this: { uri: string }, ...args: unknown[]) => unknown;

export function installFileSystemStandIn(): void {
  if (installed) return;
  installed = true;
  const fileBase = Object.getPrototypeOf(File.prototype) as Record<string, Method>;
  const dirBase = Object.getPrototypeOf(Directory.prototype) as Record<string, Method>;

  const existsGetter = Object.getOwnPropertyDescriptor(fileBase, 'exists')?.get;
  if (!existsGetter) throw new Error('expo-file-system mock without File.exists');
  Object.defineProperty(fileBase, 'exists', {
    configurable: true,
    get(this: { uri: string }) {
      return !isUnreadable(this.uri) && (existsGetter.call(this) as boolean);
    },
  });
  // Both the app's file and one it may not read occupy the name.
  const presentAt = (dir: string, name: string) => {
    const file = new File(dir, name);
    return isUnreadable(file.uri) || (existsGetter.call(file) as boolean);
  };
  const parentOf = (uri: string) => key(uri).slice(0, key(uri).lastIndexOf('/'));

  for (const name of ['create', 'write', 'writeSync', 'textSync', 'bytesSync', 'base64Sync', 'delete']) {
    const original = fileBase[name];
    fileBase[name] = function (this: { uri: string }, ...args: unknown[]) {
      if (isUnreadable(this.uri)) throw refused(this.uri);
      return original.apply(this, args);
    };
  }

  const rename = fileBase.rename;
  fileBase.rename = function (this: { uri: string }, ...args: unknown[]) {
    if (isUnreadable(this.uri)) throw refused(this.uri);
    if (presentAt(parentOf(this.uri), String(args[0])))
      throw new Error(`Unable to rename ${this.uri} to ${String(args[0])}`);
    return rename.apply(this, args);
  };

  const createFile = dirBase.createFile;
  dirBase.createFile = function (this: { uri: string }, ...args: unknown[]) {
    const [name, mimeType] = args as [string, string | null];
    if (!this.uri.startsWith('content://')) {
      if (presentAt(this.uri, name)) throw new Error('File already exists');
      return createFile.call(this, name, mimeType);
    }
    const file = new File(
      this.uri,
      freeName((n) => presentAt(this.uri, n), name),
    );
    file.create();
    return { uri: file.uri };
  };

  Directory.pickDirectoryAsync = async () => {
    fileSystemDevice.picks += 1;
    if (fileSystemDevice.pickerAnswer === 'cancel')
      throw new Error('The user cancelled the picker');
    const tree = new Directory(PICKED_TREE);
    if (!tree.exists) tree.create({ intermediates: true });
    return tree;
  };
}
