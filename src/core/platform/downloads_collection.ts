import { requireNativeModule } from 'expo';

/**
 * The app's own native module (modules/lotiva-downloads): the shared
 * Downloads collection of the media store, Android 10 and later.
 *
 * `saveToDownloadsAsync` copies a file of the app's cache into Downloads
 * under `fileName`: into a pending entry, published once it is whole and
 * deleted when the copy fails; over the app's own older entry of that name
 * rather than beside it. It rejects with the code `ERR_DOWNLOADS_UNAVAILABLE`
 * when the media store makes no entry (nothing written), and with
 * `ERR_DOWNLOADS_WRITE` when the file could not be written whole (a full
 * disk, a refused write; the entry is gone again).
 */
export interface DownloadsCollection {
  saveToDownloadsAsync(sourceUri: string, fileName: string, mimeType: string): Promise<string>;
}

let module: DownloadsCollection | undefined;

// Looked up on first use, as the other native modules are.
export function downloadsCollection(): DownloadsCollection {
  module ??= requireNativeModule<DownloadsCollection>('LotivaDownloads');
  return module;
}
