/*
 * Runs the image cache service over an in-memory file store and a fake HTTP transport, so both the
 * requested URLs and the stored files can be inspected. Each test gets a fresh service from setup,
 * built around one fixed token, while the config set beforehand names the host whose assets are
 * expected to receive that token. The checks cover which URL goes out, what ends up in the store,
 * and that failures stay inside preloadImage.
 */
import { createHash } from 'crypto';

import { EnvConfig } from '@/config/EnvConfig';
import { MemoryFileStore } from '@/platform/fileStore/MemoryFileStore';
import { FakeHttpTransport } from '@/platform/http/testing';

import { CUSTOM_CACHE_KEY, ImageCacheService } from './ImageCacheService';

const ID = '3f2b8c1e-0a4d-4b6e-9c7f-1d2e3f4a5b6c';
const ASSET = `https://cms.velisse.test/assets/${ID}?width=200&height=200`;

function setup(token: string | null) {
  const files = new MemoryFileStore();
  // Each GET gets the same three bytes, so the tests tell requests apart by URL and count, not by
  // content.
  const http = new FakeHttpTransport().on('GET', /.*/, { bytes: new Uint8Array([1, 2, 3]) });
  const service = ImageCacheService.resetForTests({
    client: { getAuthToken: async () => token },
    cache: {
      files: () => files,
      transport: () => http,
      hash: async (text) => createHash('sha256').update(text).digest('hex'),
    },
  });
  return { files, http, service };
}

beforeEach(() => EnvConfig.setForTests({ table: { DIRECTUS_URL: 'https://cms.velisse.test' } }));
afterAll(() => EnvConfig.resetForTests());

describe('ImageCacheService.preloadImage', () => {
  it.each([
    [
      'adds the token to a backend asset, keeping its parameters',
      ASSET,
      'Bearer tok-1',
      `${ASSET}&access_token=tok-1`,
    ],
    ['fetches a backend asset unchanged without a token', ASSET, null, ASSET],
    [
      'never sends the token to another host, "/assets/" or not',
      'https://directus.evil.example/assets/x.png',
      'tok-1',
      'https://directus.evil.example/assets/x.png',
    ],
  ])('%s', async (_label, url, token, requested) => {
    const { http, service } = setup(token);
    await service.preloadImage(url);
    expect(http.requests.map((r) => r.url)).toEqual([requested]);
  });

  it('files the picture without the token, so no token reaches the disk and a new one costs no download', async () => {
    const { files, http, service } = setup('tok-1');
    await service.preloadImage(ASSET);
    // The cache must finish its writes before the store is read; otherwise the search for the
    // token could pass merely because a file was not there yet.
    await ImageCacheService.customCacheManager.flush();
    const onDisk = await Promise.all(
      files.names().map(async (name) => name + (await files.readText(name))),
    );
    expect(onDisk.join('\n')).not.toContain('tok-1');
    expect(files.names().some((n) => n.startsWith(`${CUSTOM_CACHE_KEY}/`))).toBe(true);

    // The reset drops the cache object but hands over the same files and transport, so the new
    // cache can know the picture only from what the first one stored. With tok-2 the request URL
    // changes while the key without the token stays the same, hence still one request.
    ImageCacheService.resetForTests({
      client: { getAuthToken: async () => 'tok-2' },
      cache: {
        files: () => files,
        transport: () => http,
        hash: async (t) => createHash('sha256').update(t).digest('hex'),
      },
    });
    await ImageCacheService.instance.preloadImage(ASSET);
    expect(http.requests).toHaveLength(1);
  });

  it('swallows every failure and ignores an empty URL', async () => {
    const { http, service } = setup('tok-1');
    http.on('GET', /.*/, { status: 500 });
    await expect(service.preloadImage(ASSET)).resolves.toBeUndefined();
    await expect(service.preloadImage('')).resolves.toBeUndefined();
    // The one request is the failed download of ASSET; the empty URL returns before the token or
    // the cache is touched.
    expect(http.requests).toHaveLength(1);
  });
});
