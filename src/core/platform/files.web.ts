import type { Downloads } from './files.types';

/**
 * A browser download: the page hands the browser the whole file at once and
 * the browser writes it under its own temporary name, so a cut download never
 * leaves a broken file behind.
 */
export const downloads: Downloads = {
  async saveFile(fileName, bytes, mimeType) {
    if (typeof document === 'undefined') throw new Error('no page to download from');
    const copy = new Uint8Array(bytes.length);
    copy.set(bytes);
    const url = URL.createObjectURL(new Blob([copy], { type: mimeType }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The browser has taken the file once the click ran; give it a moment before letting go.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  },
};
