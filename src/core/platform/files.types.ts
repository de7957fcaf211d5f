/** Saving a downloaded file where the user finds it. */
export interface Downloads {
  /**
   * Saves `bytes` as `fileName` in the device's shared Download folder (on the
   * web: a browser download of that name). An existing file of that name is
   * never opened, emptied or removed: on Android the new file takes a free
   * name beside it when the name is taken ("bill_7 (1).pdf"), and a new file
   * that could not be written whole is removed. Rejects on any failure, a
   * refused folder and a closed picker included.
   */
  saveFile(fileName: string, bytes: Uint8Array, mimeType: string): Promise<void>;
}
