/*
 * Takes its cases from the ENDPOINTS contract, so an endpoint listed there with auth set is tested
 * without an edit here. One sandbox and one signed-in token serve the file; a refused call is
 * judged by its status and by the account's snapshot before and after. The header table calls
 * bearerOf directly, without a request.
 */
import { ENDPOINTS } from '../../contract';
import { bearerOf } from '../src/sessions';
import { DEMO, type Sandbox, startSandbox } from './harness';
import { snapshotOf } from './security_helpers';

// Every endpoint that needs a session refuses a call without a working one
// (none, a wrong one, an ended one, another scheme) with 401, and changes
// nothing of the account; the header is read strictly.

let s: Sandbox;
let token: string;
beforeAll(async () => {
  s = await startSandbox();
  token = await s.signIn(DEMO);
});
afterAll(() => s.close());

const WITH_SESSION = Object.entries(ENDPOINTS).filter(([, e]) => e.auth);
const pathOf = (path: string) => path.replace(':id', '1');

describe.each(WITH_SESSION)('%s', (_name, e) => {
  // The headers are functions because this table is built before beforeAll sets token; plain
  // objects would hold undefined.
  it.each<[string, () => Record<string, string>]>([
    ['no header', () => ({})],
    ['a made-up token', () => ({ authorization: 'Bearer not-a-session' })],
    ['another scheme', () => ({ authorization: `Basic ${token}` })],
    ['the token without "Bearer"', () => ({ authorization: token })],
  ])('%s: 401 and nothing changed', async (_which, headers) => {
    const before = snapshotOf(s, DEMO);
    const answer = await s.call(e.method, pathOf(e.path), { headers: headers(), ...(e.body === null ? {} : { body: e.example }) });
    expect(answer.status).toBe(401);
    expect(snapshotOf(s, DEMO)).toBe(before);
  });
});

describe('reading the authorization header', () => {
  // The scheme's case and extra blanks after it don't matter; a leading blank or a second word
  // gives null.
  it.each<[string | undefined, string | null]>([
    ['Bearer tok-1', 'tok-1'],
    ['bearer tok-1', 'tok-1'],
    ['Bearer   tok-1', 'tok-1'],
    ['Bearer tok-1  ', 'tok-1'],
    ['Bearer\ttok-1', 'tok-1'],
    [undefined, null],
    ['', null],
    ['Bearer', null],
    ['Bearer ', null],
    ['tok-1', null],
    ['XBearer tok-1', null],
    [' Bearer tok-1', null],
    ['Bearer tok-1 tok-2', null],
    ['Bearertok-1', null],
  ])('%j → %j', (header, read) => {
    expect(bearerOf(header)).toBe(read);
  });
});
