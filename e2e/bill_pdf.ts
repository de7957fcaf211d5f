import { expect, type Download, type Page } from '@playwright/test';

/**
 * Checks that a file is a PDF a reader can open: the header, the end marker,
 * and a cross-reference table whose every entry points at its object.
 */
export function expectReadablePdf(bytes: Buffer): void {
  const text = bytes.toString('latin1');
  expect(text.startsWith('%PDF-1.')).toBe(true);
  const tail = /startxref\s+(\d+)\s+%%EOF\s*$/.exec(text.slice(-2048));
  expect(tail).not.toBeNull();
  const xref = Number(tail![1]);
  const table = /^xref\s+(\d+)\s+(\d+)\s+/.exec(text.slice(xref, xref + 64));
  expect(table).not.toBeNull();
  const count = Number(table![2]);
  const entries = text
    .slice(xref + table![0].length)
    .split(/\r?\n|\r/)
    .filter((l) => l.trim())
    .slice(0, count);
  let objects = 0;
  for (const entry of entries) {
    const [offset, , kind] = entry.trim().split(/\s+/);
    if (kind !== 'n') continue;
    expect(text.slice(Number(offset), Number(offset) + 24)).toMatch(/^\d+ \d+ obj/);
    objects += 1;
  }
  expect(objects).toBeGreaterThan(2);
  expect(text).toMatch(/trailer[\s\S]*\/Root \d+ \d+ R/);
}

/** Presses `button` and waits for the browser download it starts; gives its name and bytes. */
export async function downloadFrom(
  page: Page,
  press: () => Promise<void>,
): Promise<{ name: string; bytes: Buffer }> {
  const [download]: [Download, void] = await Promise.all([page.waitForEvent('download'), press()]);
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return { name: download.suggestedFilename(), bytes: Buffer.concat(chunks) };
}
