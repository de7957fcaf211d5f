/*
 * Checks the base class of the backend handlers through a small probe subclass talking to a
 * loopback server: which headers go out, how an answer becomes a model, no result or an error, and
 * how a class keeps its shared instance. A call sets the headers from the stored token and
 * language, sends the request and hands the answer to decodeAnswer. Stored values, interface
 * language and the server's answer are state outside the handler, so tests change them between
 * calls to see what is read anew and what stays on the client.
 */
import { setBackendBaseAddress } from '@/config/app_config';
import { loopbackBackend } from '@/test_utils/loopback_backend';
import { setInterfaceLanguage } from '@/translation/controller/locale';
import { CacheHelper } from '@/core/helpers/cache_helper';
import { JsonNum } from '@/core/helpers/json_number';
import { asObject, DecodeError, optNum } from '@/core/models/decode';

import { BaseHandler, decodeAnswer, HeaderOptions } from '../handler';
import { errorText, RequestError } from '../request_error';

/**
 * The smallest handler that goes through the whole path. Headers must be set before the request,
 * since they are kept on the client and sent from there. The result is undefined for a success
 * status other than 200, and a failed request rejects.
 */
class ProbeHandler extends BaseHandler {
  async call(method: 'GET' | 'POST' | 'DELETE', options?: HeaderOptions) {
    this.setHeaders(options);
    const answer = await this.client.request(method, '/api/probe', method === 'GET' ? undefined : { a: 1 });
    return decodeAnswer(answer, (b) => ({ amount: optNum(asObject(b), 'amount') }));
  }
}

const server = loopbackBackend({ token: 'tok-1', lan: 'EN' });
// Tests below switch the language and the answer, so both are put back before each one.
beforeEach(() => {
  setInterfaceLanguage('EN');
  server.answer({ status: 200, body: { amount: 1 } });
});

describe('common headers', () => {
  it('sends the token, the JSON content type and the stored language, read before each request', async () => {
    const h = new ProbeHandler();
    await h.call('POST');
    expect(server.last().headers).toMatchObject({
      authorization: 'Bearer tok-1',
      'content-type': 'application/json',
      'ui-language': 'EN',
    });
    await CacheHelper.setData('token', 'tok-2');
    // Deliberately not awaited: the next call must already send "AR", so a stored value has to be
    // readable as soon as setData has been called, before its promise settles.
    void CacheHelper.setData('lan', 'AR');
    await h.call('POST');
    expect(server.last().headers).toMatchObject({ authorization: 'Bearer tok-2', 'ui-language': 'AR' });
  });

  it('takes "UI-Language" from the interface locale when asked, whatever is stored', async () => {
    await CacheHelper.setData('lan', 'EN');
    setInterfaceLanguage('AR');
    await new ProbeHandler().call('POST', { languageFrom: 'interface' });
    expect(server.last().headers['ui-language']).toBe('AR');
    // A language other than the two used here does not reach the header as it stands: "fr" goes
    // out as "EN".
    setInterfaceLanguage('fr');
    await new ProbeHandler().call('POST', { languageFrom: 'interface' });
    expect(server.last().headers['ui-language']).toBe('EN');
  });

  it('keeps headers on the client: a header set earlier stays for later calls of the same object', async () => {
    const h = new ProbeHandler();
    await h.call('POST');
    await CacheHelper.setData('token', 'tok-later');
    // With auth off the authorization header is left as it was, neither refreshed nor removed.
    // This object therefore still sends tok-1 although tok-later is stored by now, while a new
    // handler, which never set the header, sends none.
    await h.call('POST', { auth: false });
    expect(server.last().headers.authorization).toBe('Bearer tok-1');
    await new ProbeHandler().call('POST', { auth: false });
    expect(server.last().headers.authorization).toBeUndefined();
  });

  it('sends GET without a body and POST/DELETE with their JSON object', async () => {
    const h = new ProbeHandler();
    await h.call('GET');
    expect(server.last()).toMatchObject({ method: 'GET', path: '/api/probe', body: '' });
    await h.call('DELETE');
    expect(server.last()).toMatchObject({ method: 'DELETE', body: '{"a":1}' });
  });
});

describe('headers without stored values', () => {
  it('no session: "Bearer " and nothing else; no stored language: no "UI-Language", even after one was sent', async () => {
    const h = new ProbeHandler();
    await h.call('POST');
    expect(server.last().headers['ui-language']).toBe('EN');
    await CacheHelper.remove('token');
    await CacheHelper.remove('lan');
    // The same handler sent "EN" a moment ago, so its client still holds that header. It has to be
    // deleted when no language is stored; merely skipping the assignment would send the old value
    // again.
    await h.call('POST');
    expect(h.client.headers['authorization']).toBe('Bearer ');
    // HTTP drops the trailing blank on the wire.
    expect(server.last().headers['authorization']).toBe('Bearer');
    expect(server.last().headers['ui-language']).toBeUndefined();
  });
});

describe('decoding an answer', () => {
  it.each<[string, unknown]>([
    ['a list', [1]],
    ['a text', 'ok'],
    ['nothing', undefined],
    ['null', null],
  ])('a 200 whose body is %s is refused before any decoder sees it', (_what, data) => {
    const decode = jest.fn((b: unknown) => b);
    // Given an error object, toThrow compares only the message; the class of the error is checked
    // in the tests that go through the server.
    expect(() => decodeAnswer({ status: 200, data }, decode)).toThrow(new DecodeError('the answer is not a JSON object'));
    expect(decode).not.toHaveBeenCalled();
  });

  // The body here would decode without trouble, so it is the status alone that decides: 200 is
  // decoded, and other success codes, up to the edge at 299, give undefined.
  it.each([201, 202, 204, 299])('status %i gives no result and asks no decoder', (status) => {
    const decode = jest.fn((b: unknown) => b);
    expect(decodeAnswer({ status, data: { a: 1 } }, decode)).toBeUndefined();
    expect(decode).not.toHaveBeenCalled();
  });
});

describe('shared instances', () => {
  class OtherProbeHandler extends BaseHandler {
    static get instance(): OtherProbeHandler {
      return this.shared();
    }
  }
  class SharedProbeHandler extends ProbeHandler {
    static get instance(): SharedProbeHandler {
      return this.shared();
    }
  }
  // Shared instances outlive a single test, so both slots are emptied for the next one to start
  // without a kept object.
  afterEach(() => {
    SharedProbeHandler.setInstance(undefined);
    OtherProbeHandler.setInstance(undefined);
  });

  it('one per class, kept from its first use, each with its own client', () => {
    const first = SharedProbeHandler.instance;
    expect(SharedProbeHandler.instance).toBe(first);
    expect(first).toBeInstanceOf(SharedProbeHandler);
    // If the classes used one common slot, this would return the SharedProbeHandler made above and
    // the instance check would fail. Separate clients matter because headers stay on a client: a
    // shared one would carry one handler's headers into another's requests.
    const other = OtherProbeHandler.instance;
    expect(other).toBeInstanceOf(OtherProbeHandler);
    expect(other.client).not.toBe(first.client);
  });

  it('a test can put its own in place, and dropping it makes a fresh one on the next use', () => {
    const dropped = SharedProbeHandler.instance;
    const own = new SharedProbeHandler();
    SharedProbeHandler.setInstance(own);
    expect(SharedProbeHandler.instance).toBe(own);
    SharedProbeHandler.setInstance(undefined);
    const fresh = SharedProbeHandler.instance;
    expect(fresh).not.toBe(own);
    // Clearing the slot does not bring back the instance that was there before the test's own; the
    // next use constructs a new one.
    expect(fresh).not.toBe(dropped);
    expect(fresh).toBeInstanceOf(SharedProbeHandler);
  });
});

describe('answers', () => {
  it.each([
    ['200 gives the model', { status: 200, body: { amount: 15 } }, 'model'],
    ['201 gives no result', { status: 201, body: { amount: 15 } }, 'none'],
    ['204 without a body gives no result', { status: 204 }, 'none'],
  ])('%s', async (_name, reply, expected) => {
    server.answer(reply);
    const result = await new ProbeHandler().call('POST');
    if (expected === 'none') expect(result).toBeUndefined();
    else expect(result?.amount?.value).toBe(15);
  });

  it('keeps the written form of numbers', async () => {
    // Sent as raw text because a JavaScript number cannot keep the form: 15.0 in an object would
    // be written as 15. The decoded amount keeps the text "15.0" and counts as not an integer,
    // though its value is whole.
    server.answer({ status: 200, raw: '{"amount": 15.0}' });
    const result = await new ProbeHandler().call('POST');
    expect(result?.amount).toBeInstanceOf(JsonNum);
    expect(result?.amount?.text).toBe('15.0');
    expect(result?.amount?.isInteger).toBe(false);
  });

  it.each([
    ['a list', '[1,2]'],
    ['a text', '"ok"'],
    ['not JSON at all', 'not json{'],
  ])('a 200 whose body is %s fails', async (_name, raw) => {
    server.answer({ status: 200, raw });
    await expect(new ProbeHandler().call('POST')).rejects.toBeInstanceOf(DecodeError);
  });

  it.each([400, 401, 404, 500])('status %i fails with the decoded error body', async (status) => {
    server.answer({ status, raw: '{"error": {"message": "no such thing", "n": 2.50}}' });
    // The catch turns the rejection into a value to inspect. Had the call succeeded, its result
    // would land here and fail the RequestError check.
    const error = await new ProbeHandler().call('POST').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).status).toBe(status);
    expect(errorText(error, ['error', 'message'])).toBe('no such thing');
  });

  it('fails without a status when nothing answers, and never mentions the token', async () => {
    setBackendBaseAddress('http://127.0.0.1:1');
    const error = await new ProbeHandler().call('POST').catch((e: unknown) => e);
    // Put back before the expectations, so that a failing one cannot leave later tests pointing at
    // an address where nothing answers.
    setBackendBaseAddress(server.address);
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).status).toBeUndefined();
    expect(String((error as Error).message)).not.toContain('tok-1');
  });
});

describe('errorText', () => {
  const err = (body: unknown) => new RequestError('x', 400, body);
  it.each([
    ['present', { error: { message: { errors: { PhoneNumber: ['bad number'] } } } }, 'bad number'],
    ['no "error" key', { message: 'x' }, undefined],
    ['not a text at the end', { error: { message: { errors: { PhoneNumber: [3] } } } }, undefined],
    ['an empty list', { error: { message: { errors: { PhoneNumber: [] } } } }, undefined],
    ['a body that is a text', 'oops', undefined],
  ])('%s', (_name, body, expected) => {
    // The path is walked one key at a time, with 0 as a list index. The first row goes through
    // error, message, errors and PhoneNumber to item 0, "bad number". A missing step, an empty
    // list or an end that is not a text, such as 3, gives undefined instead of throwing.
    expect(errorText(err(body), ['error', 'message', 'errors', 'PhoneNumber', 0])).toBe(expected);
  });

  it('reads nothing from an error without an answer', () => {
    expect(errorText(new RequestError('no answer'), ['error'])).toBeUndefined();
  });
});
