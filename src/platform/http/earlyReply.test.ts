/*
 * Checks the web lookup of early replies by planting entries in a registry on `globalThis` and
 * taking them by URL. That registry is global state shared by the tests, so the hook deletes it
 * after each one.
 */
import { EARLY_REPLIES_KEY, takeEarlyReply } from './earlyReply.web';

const URL_A = 'https://shop.example/api-gateway/store-config';
const registry = () => (globalThis as Record<string, unknown>)[EARLY_REPLIES_KEY];

afterEach(() => {
  delete (globalThis as Record<string, unknown>)[EARLY_REPLIES_KEY];
});

describe("the page's early replies", () => {
  test('are taken once, by their own address', async () => {
    const reply = { status: 200, statusText: 'OK', headers: {}, text: '{}' };
    (globalThis as Record<string, unknown>)[EARLY_REPLIES_KEY] = {
      [URL_A]: Promise.resolve(reply),
    };
    // The key is the whole URL string, so an added query misses, and the miss leaves the entry for
    // the exact URL below.
    expect(takeEarlyReply(`${URL_A}?x=1`)).toBeNull();
    await expect(takeEarlyReply(URL_A)).resolves.toEqual(reply);
    expect(takeEarlyReply(URL_A)).toBeNull();
    // Taking deletes the entry, not the registry object, hence `{}` here.
    expect(registry()).toEqual({});
  });

  test.each<[string, () => unknown, RegExp]>([
    [
      'a failed request fails its taker',
      () => Promise.reject(new TypeError('Failed to fetch')),
      /Failed to fetch/,
    ],
    [
      'something that is not a reply fails',
      () => Promise.resolve({ status: '200' }),
      /not a reply/,
    ],
  ])('%s', async (_case, pending, error) => {
    (globalThis as Record<string, unknown>)[EARLY_REPLIES_KEY] = { [URL_A]: pending() };
    await expect(takeEarlyReply(URL_A)).rejects.toThrow(error);
  });

  test('a page that asked nothing leaves the app to ask', () => {
    expect(takeEarlyReply(URL_A)).toBeNull();
    // A string has no `then` function, so the entry counts as absent: null, not a rejection.
    (globalThis as Record<string, unknown>)[EARLY_REPLIES_KEY] = { [URL_A]: 'junk' };
    expect(takeEarlyReply(URL_A)).toBeNull();
  });
});
