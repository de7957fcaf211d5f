/** Saving a downloaded file where the user finds it. */
export interface Downloads {
  /**
   * Saves `bytes` as `fileName` in the device's shared Download folder (on the
   * web: a browser download of that name). The bytes are written under a
   * temporary name first and take the final name only once all of them are
   * written, so a failure leaves an existing file of that name as it was.
   * Rejects on any failure, a refused folder included.
   */
  saveFile(fileName: string, bytes: Uint8Array, mimeType: string): Promise<void>;
}
