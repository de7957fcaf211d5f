/*
 * Runs PrintProvider against a loopback HTTP server and a mock file system, so the request, its
 * headers and the stored bytes are checked together. Each test starts with an older bill_42.pdf in
 * the Downloads folder, and reading it back shows whether a call touched it.
 */
import { Directory, File } from 'expo-file-system';

import { setBackendBaseAddress } from '@/config/app_config';
import { loopbackBackend } from '@/test_utils/loopback_backend';
import { DOWNLOADS_FOLDER as SHARED_DOWNLOADS } from '@/test_utils/stand_ins/media_store';

import { billFileName, PrintProvider } from '../provider/print_provider';

const fsMock = jest.requireActual<{ __resetMockFileSystem(): void }>(
  '../../../../node_modules/expo-file-system/mocks/FileSystem',
);

const server = loopbackBackend({ token: 'tok-p', lan: 'EN' });
// The reset goes first, since it would wipe a folder and file made before it. The older bill has
// the very name a download of invoice 42 asks for, so that download meets a name clash.
beforeEach(() => {
  fsMock.__resetMockFileSystem();
  new Directory(SHARED_DOWNLOADS).create({ intermediates: true });
  new File(SHARED_DOWNLOADS, 'bill_42.pdf').write('%PDF older');
});

const saved = (name = 'bill_42.pdf') =>
  new TextDecoder().decode(new File(SHARED_DOWNLOADS, name).bytesSync());

describe('downloadBill', () => {
  it('GETs the invoice without a body, with the common headers, and saves it as bill_<id>.pdf beside the older one', async () => {
    server.answer({ status: 200, raw: '%PDF-1.7 fresh' });
    await expect(new PrintProvider().downloadBill(42)).resolves.toBe(true);
    expect(server.last()).toMatchObject({
      method: 'GET',
      path: '/api/parking-gate-transactions/print-invoice/42',
      body: '',
    });
    expect(server.last().headers).toMatchObject({
      authorization: 'Bearer tok-p',
      'content-type': 'application/json',
      'ui-language': 'EN',
    });
    expect(billFileName(42)).toBe('bill_42.pdf');
    // The Downloads collection keeps the older file and names the new one beside it.
    expect(saved('bill_42 (1).pdf')).toBe('%PDF-1.7 fresh');
    expect(saved()).toBe('%PDF older');
  });

  // The cut-off row announces 4000 bytes, sends 12 and closes, so a 200 status alone must not
  // count as success.
  it.each([
    ['404', () => server.answer({ status: 404, body: { message: 'no such invoice' } })],
    ['500', () => server.answer({ status: 500, raw: 'down' })],
    [
      'a body cut off before its end',
      () =>
        server.answer({
          status: 200,
          raw: '%PDF-1.7 par',
          headers: { 'content-length': '4000', connection: 'close' },
        }),
    ],
    ['no answer', () => setBackendBaseAddress('http://127.0.0.1:1')],
  ])('resolves false on %s and leaves the older file as it was', async (_what, arrange) => {
    arrange();
    try {
      await expect(new PrintProvider().downloadBill(42)).resolves.toBe(false);
    } finally {
      // The 'no answer' row moves the app-wide base address, so it is put back even when the
      // expectation throws.
      setBackendBaseAddress(server.address);
    }
    expect(saved()).toBe('%PDF older');
  });

  it('sends nothing for a record without an id', async () => {
    await expect(new PrintProvider().downloadBill(undefined)).resolves.toBe(false);
    // The undefined id returns before the handler is reached, so no request path is ever built
    // from it.
    expect(server.received).toHaveLength(0);
  });
});

describe('printBill', () => {
  it.each([
    ['200', { status: 200, raw: '%PDF' }],
    ['500', { status: 500, body: {} }],
  ])('asks for the invoice, swallows a %s answer and notifies', async (_what, reply) => {
    server.answer(reply);
    const p = new PrintProvider();
    const heard = jest.fn();
    p.addListener(heard);
    await expect(p.printBill(7)).resolves.toBeUndefined();
    expect(server.last()).toMatchObject({
      method: 'GET',
      path: '/api/parking-gate-transactions/print-invoice/7',
    });
    // printUserBill catches the 500 itself, so printBill still reaches notifyListeners, once for
    // either status.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(saved()).toBe('%PDF older');
  });
});
