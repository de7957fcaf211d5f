/*
 * Puts two handlers, and the two providers that load through them, under the same checks against a
 * loopback backend. Each `describe.each` row supplies a way to call and the body that must come
 * back, so documents and links are held to one contract: 200 decodes, another 2xx gives nothing,
 * an error status throws. The provider tests then show what such outcomes do to an answer already
 * held. Handlers sit behind a static `instance`, which is replaced before every test.
 */
import { CacheHelper } from '@/core/helpers/cache_helper';
import { DecodeError } from '@/core/models/decode';
import { loopbackBackend } from '@/test_utils/loopback_backend';

import { PrivacyPolicyHandler } from '../data/privacy_policy_handler';
import { SupportHandler } from '../data/support_handler';
import { PrivacyPolicyProvider } from '../provider/privacy_policy_provider';
import { SupportProvider } from '../provider/support_provider';

const DOCS = { statusCode: 200, isError: false, data: { termsAndConditions: '<p>T</p>', privacyPolicy: '<p>P</p>' } };
const LINKS = {
  message: 'ok',
  data: [
    { key: 'chat', value: 'https://example.com/a' },
    { key: 'posts', value: 'https://example.com/b' },
  ],
};

const server = loopbackBackend({ token: 'tok-docs', lan: 'EN' });
beforeEach(() => {
  PrivacyPolicyHandler.setInstance(new PrivacyPolicyHandler());
  SupportHandler.setInstance(new SupportHandler());
});

// The calls are arrows because this table is built before any `beforeEach` has run; `instance` is
// therefore looked up inside the test, after the fresh handler was set.
describe.each([
  ['PrivacyPolicyHandler.getPrivacyPolicy', '/api/settings/GetHandBookDocs', () => PrivacyPolicyHandler.instance.getPrivacyPolicy(), DOCS],
  ['SupportHandler.getSupportLinks', '/api/ContactUs/social-pages-links', () => SupportHandler.instance.getSupportLinks(), LINKS],
])('%s', (_name, path, call, body) => {
  it('sends GET with the common headers and no body, and decodes the answer back to the same JSON', async () => {
    server.answer({ status: 200, body });
    const model = await call();
    expect(server.last()).toMatchObject({ method: 'GET', path, body: '' });
    expect(server.last().headers).toMatchObject({
      authorization: 'Bearer tok-docs',
      'content-type': 'application/json',
      'ui-language': 'EN',
    });
    // `toEqual` ignores keys whose value is undefined, so LINKS, which has no `statusCode`, passes
    // whether `toJson` leaves such a key out or sets it to undefined.
    expect(model?.toJson()).toEqual(body);
  });

  it('reads "UI-Language" from the stored language at each call', async () => {
    server.answer({ status: 200, body });
    await call();
    // The first call went out while EN was stored. A header remembered from that call would still
    // say EN on the second one, which is the request `last()` returns.
    await CacheHelper.setData('lan', 'AR');
    await call();
    expect(server.last().headers['ui-language']).toBe('AR');
  });

  // The 203 carries the same valid body as the 200 cases, so the status alone decides. The raw
  // `"text"` is valid JSON, so it parses, and it is refused for not being an object.
  it.each([
    ['another 2xx gives nothing', { status: 203, body }, 'none'],
    ['an error status throws the request error', { status: 500, body: { message: 'x' } }, 'RequestError'],
    ['a 200 that is not an object throws', { status: 200, raw: '"text"' }, 'DecodeError'],
  ])('%s', async (_case, reply, outcome) => {
    server.answer(reply);
    if (outcome === 'none') await expect(call()).resolves.toBeUndefined();
    else await expect(call()).rejects.toMatchObject({ name: outcome });
  });
});

describe('models', () => {
  it('an absent document and an absent links list stay absent', async () => {
    server.answer({ status: 200, body: { data: { privacyPolicy: '<p>P</p>' } } });
    const docs = await PrivacyPolicyHandler.instance.getPrivacyPolicy();
    expect(docs?.data?.termsAndConditions).toBeUndefined();
    expect(docs?.data?.privacyPolicy).toBe('<p>P</p>');
    // An explicit null for `data` is read like a missing key and comes out as undefined.
    server.answer({ status: 200, body: { data: null } });
    expect((await SupportHandler.instance.getSupportLinks())?.data).toBeUndefined();
  });

  it('refuses a link that is not a text', async () => {
    // The number 5 is refused and not turned into the text "5".
    server.answer({ status: 200, body: { data: [{ key: 'chat', value: 5 }] } });
    await expect(SupportHandler.instance.getSupportLinks()).rejects.toBeInstanceOf(DecodeError);
  });
});

describe.each([
  [
    'PrivacyPolicyProvider',
    () => {
      const p = new PrivacyPolicyProvider();
      return { p, load: () => p.fetchPrivacy(), held: () => p.privacyPolicyModel?.toJson() };
    },
    DOCS,
  ],
  [
    'SupportProvider',
    () => {
      const p = new SupportProvider();
      return { p, load: () => p.fetchSupportLinks(), held: () => p.supportModel?.toJson() };
    },
    LINKS,
  ],
])('%s', (_name, make, body) => {
  it('keeps the last answer through a failure, replaces it with nothing on another 2xx, and always ends idle', async () => {
    // `held` reads the provider's model anew at each call, which matters because loads replace the
    // model.
    const { p, load, held } = make();
    const seen: boolean[] = [];
    // Records `isLoading` at each notification. Three loads giving three `false` entries means one
    // notification per load, sent when loading is already over; one sent during a load would add a
    // `true`.
    p.addListener(() => seen.push(p.isLoading));

    server.answer({ status: 200, body });
    await load();
    expect(held()).toEqual(body);

    // `load()` is awaited without a catch, so the test also requires that the provider does not
    // pass the request error on to its caller.
    server.answer({ status: 503, body: { message: 'busy' } });
    await load();
    expect(held()).toEqual(body);

    // A 204 is not a failure, so here the earlier answer is replaced by undefined, unlike after
    // the 503.
    server.answer({ status: 204 });
    await load();
    expect(held()).toBeUndefined();
    expect(seen).toEqual([false, false, false]);
  });
});
