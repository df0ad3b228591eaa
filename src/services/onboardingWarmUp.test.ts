/*
 * Checks which image addresses get the bearer token and how the image preload paces its loads. The
 * header cases pass their own token reader to imageHeaders, so the result rests on the address and
 * that reader. The preload case shares one context object with the fake load, which changes it
 * midway.
 */
import { EnvConfig } from '@/config/EnvConfig';
import { Product } from '@/models/Product';
import { RecordingImagePrefetcher } from '@/platform/imagePrefetch/testing';
import { type ProductService } from '@/services/ProductService';

import { imageHeaders, preloadProductImages } from './onboardingWarmUp';

const SERVER = 'https://cms.velisse.test';
const fileId = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

beforeEach(() => {
  EnvConfig.setForTests({ table: { DIRECTUS_URL: SERVER } });
});

describe('the bearer token of the image warm-up', () => {
  const token = async () => 'secret-access-token';
  test.each([
    [`${SERVER}/assets/x?width=400`, true],
    // Addresses that only mention the shop's server must never receive it.
    ['https://cms.velisse.test.evil.example/assets/x', false],
    ['https://evil.example/cms.velisse.test/assets/x', false],
    ['http://cms.velisse.test/assets/x', false],
  ])('%s gets it: %s', async (url, sent) => {
    const headers = await imageHeaders(url, token);
    expect(headers?.Authorization === 'Bearer secret-access-token').toBe(sent);
  });

  test('no token or a failing read: no headers at all', async () => {
    expect(await imageHeaders(`${SERVER}/assets/x`, async () => null)).toBeUndefined();
    expect(
      await imageHeaders(`${SERVER}/assets/x`, () => Promise.reject(new Error('store'))),
    ).toBeUndefined();
  });
});

test('images load three at a time, for products with a main image only, and stop with the screen', async () => {
  const products = Array.from({ length: 12 }, (_, i) =>
    Product.fromJson({
      id: i + 1,
      nome_produto: `P${i}`,
      primary_image_file: i === 3 ? null : fileId(i),
    }),
  );
  // The requested count and random order are ignored here, so the first product stays first and
  // its address can be checked exactly.
  const service = { getProducts: async () => products } as unknown as ProductService;
  const prefetcher = new RecordingImagePrefetcher();
  let inFlight = 0;
  let most = 0;
  const context = { mounted: true };
  prefetcher.answer = async () => {
    inFlight += 1;
    most = Math.max(most, inFlight);
    // The timer keeps a load open while the rest of its batch starts; without it the peak would
    // read 1.
    await new Promise((r) => setTimeout(r, 1));
    inFlight -= 1;
    // Twelve products give eleven addresses. The flag drops as the second batch finishes, so the
    // check before the third ends the run at 6.
    if (prefetcher.calls.length === 6) context.mounted = false;
    return true;
  };
  await preloadProductImages(service, context, prefetcher);
  expect(most).toBe(3);
  expect(prefetcher.calls).toHaveLength(6);
  expect(prefetcher.calls[0].url).toBe(
    `${SERVER}/assets/${fileId(0)}?width=400&height=400&quality=80`,
  );
  expect(prefetcher.calls.map((c) => c.url)).not.toContain(expect.stringContaining(fileId(3)));
});
