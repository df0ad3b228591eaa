/*
 * Checks that the start-up fetch of store pricing fills the brand margins from a good reply,
 * leaves them empty on a failed one and never rejects. A fake transport plays scripted replies and
 * records the requests; the reset swaps it in together with a fixed base address and a gateway
 * start that does nothing. The config is static state, so each test resets it before calling
 * `init`: otherwise the started flag of an earlier test would make `init` return without asking.
 * The last group hands over an early reply instead and expects the transport to stay unused.
 */
import { ProfitMarginConfig, STORE_CONFIG_TIMEOUT_MS } from './ProfitMarginConfig';

import { type HttpResponse } from '@/platform/http';
import { FakeHttpTransport } from '@/platform/http/testing';

const BASE = 'https://shop.example/api-gateway';

/**
 * Leaves the early reply at its default, so these tests count on there being none for this
 * address.
 */
function setUp(...replies: Parameters<FakeHttpTransport['on']>[2][]) {
  const http = new FakeHttpTransport().on('GET', `${BASE}/store-config`, ...replies);
  ProfitMarginConfig.resetForTests({
    transport: () => http,
    baseUrl: () => BASE,
    gatewayInit: async () => {},
  });
  return http;
}

/**
 * Wraps pricing in the `data` envelope that `readBrandMargins` opens. The result serves as a
 * transport reply; its `.json` alone is the bare body.
 */
const reply = (pricing: unknown) => ({ json: { data: { pricing } } });

describe('ProfitMarginConfig.init', () => {
  // A bad entry is skipped on its own: 7 has no margin, '8' is a text id and 'junk' is no object,
  // so 3 and 5 survive.
  test('keeps the margins of the brands whose entry is complete', async () => {
    const http = setUp(
      reply({
        global_profit_margin: 30,
        currency: 'EUR',
        price_rounding: 2,
        brand_margins: [
          { id: 3, profit_margin: 25 },
          { id: 5, profit_margin: 12.5 },
          { id: 7 },
          { id: '8', profit_margin: 10 },
          'junk',
        ],
      }),
    );
    await ProfitMarginConfig.init();
    expect([...ProfitMarginConfig.brandMargins]).toEqual([
      [3, 25],
      [5, 12.5],
    ]);
    const request = http.lastRequest!;
    expect(request.header('Accept')).toBe('application/json');
    expect(request.timeoutMs).toBe(STORE_CONFIG_TIMEOUT_MS);
  });

  // The cases stop at different steps. The 500 carries a valid margin that only the status check
  // keeps out, the lost connection and the HTML body throw into the catch, and the last two are
  // refused by `readBrandMargins` with null.
  test.each<[string, Parameters<FakeHttpTransport['on']>[2]]>([
    [
      'a server error',
      { status: 500, json: reply({ brand_margins: [{ id: 1, profit_margin: 1 }] }).json },
    ],
    ['no connection', { fail: 'connection' }],
    ['a body that is not JSON', { text: '<html>' }],
    [
      'a text margin where a number belongs',
      reply({ global_profit_margin: '30', brand_margins: [] }),
    ],
    ['pricing that is a list', reply([])],
  ])('%s leaves the margins empty, and a second call sends nothing', async (_case, answer) => {
    const http = setUp(answer);
    await expect(ProfitMarginConfig.init()).resolves.toBeUndefined();
    expect(ProfitMarginConfig.brandMargins.size).toBe(0);
    // The started flag is set before the request and stays set after a failure, so there is no
    // retry.
    await ProfitMarginConfig.init();
    expect(http.requestsTo('GET')).toHaveLength(1);
  });

  test('a reply slower than the limit is given up on', async () => {
    jest.useFakeTimers();
    try {
      setUp({ fail: 'timeout' });
      const done = ProfitMarginConfig.init();
      await jest.advanceTimersByTimeAsync(STORE_CONFIG_TIMEOUT_MS);
      await done;
      expect(ProfitMarginConfig.brandMargins.size).toBe(0);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });

  test('a call made while the first still waits returns at once', async () => {
    const http = new FakeHttpTransport();
    const held = http.hold('GET', `${BASE}/store-config`);
    ProfitMarginConfig.resetForTests({
      transport: () => http,
      baseUrl: () => BASE,
      gatewayInit: async () => {},
    });
    const first = ProfitMarginConfig.init();
    await held.arrived;
    // Would hang if the second call waited for the first, because the held reply is released only
    // afterwards.
    await ProfitMarginConfig.init();
    held.release(reply({ brand_margins: [{ id: 1, profit_margin: 5 }] }));
    await first;
    expect(ProfitMarginConfig.brandMargins.get(1)).toBe(5);
    expect(http.requestsTo('GET')).toHaveLength(1);
  });

  describe("with the page's early reply", () => {
    // The `reply` parameter hides the outer helper inside this function only; the tests below
    // still call the outer one.
    const early = (reply: Promise<unknown>) => {
      const http = new FakeHttpTransport();
      const asked: string[] = [];
      ProfitMarginConfig.resetForTests({
        transport: () => http,
        baseUrl: () => BASE,
        gatewayInit: async () => {},
        earlyReply: (url) => {
          asked.push(url);
          return reply as Promise<HttpResponse>;
        },
      });
      return { http, asked };
    };

    test('reads it and sends nothing of its own', async () => {
      const { http, asked } = early(
        Promise.resolve({
          status: 200,
          headers: {},
          text: JSON.stringify(reply({ brand_margins: [{ id: 4, profit_margin: 9 }] }).json),
        }),
      );
      await ProfitMarginConfig.init();
      expect(asked).toEqual([`${BASE}/store-config`]);
      expect(ProfitMarginConfig.brandMargins.get(4)).toBe(9);
      expect(http.requests).toHaveLength(0);
    });

    // Functions rather than promises, so the rejection is created when its test runs and not while
    // the table is built, with nobody there to handle it.
    test.each<[string, () => Promise<unknown>]>([
      ['a failed early request', () => Promise.reject(new TypeError('Failed to fetch'))],
      ['an early server error', () => Promise.resolve({ status: 502, headers: {}, text: '{}' })],
    ])('%s leaves the margins empty', async (_case, answer) => {
      const { http } = early(answer());
      await expect(ProfitMarginConfig.init()).resolves.toBeUndefined();
      expect(ProfitMarginConfig.brandMargins.size).toBe(0);
      expect(http.requests).toHaveLength(0);
    });

    test('an early reply that never comes is given up on at the same limit', async () => {
      jest.useFakeTimers();
      try {
        early(new Promise(() => {}));
        let done = false;
        const init = ProfitMarginConfig.init().then(() => (done = true));
        // The async form also lets pending promise steps run, so `init` gets past the gateway
        // start and sets its timer. At 9,999 ms it still waits; one more millisecond makes 10,000
        // and the timer rejects.
        await jest.advanceTimersByTimeAsync(STORE_CONFIG_TIMEOUT_MS - 1);
        expect(done).toBe(false);
        await jest.advanceTimersByTimeAsync(1);
        await init;
        expect(ProfitMarginConfig.brandMargins.size).toBe(0);
      } finally {
        jest.useRealTimers();
      }
    });
  });
});
