/** Saving a downloaded file where the user finds it. */
export interface Downloads {
  /**
   * Saves `bytes` as `fileName` in the device's shared Download folder (on the
   * web: a browser download of that name). On Android the app's own older
   * file of that name is replaced; a file another app (or an earlier
   * install) left there is not the app's to touch, and the new one takes a
   * free name beside it ("bill_7 (1).pdf"). A file that could not be written
   * whole is removed, never left cut. Rejects on any failure: a full disk, a
   * refused write, a refused folder, a closed picker.
   */
  saveFile(fileName: string, bytes: Uint8Array, mimeType: string): Promise<void>;
}
