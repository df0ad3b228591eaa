/*
 * Runs `DiskCache` against an in-memory file store, a fake transport and a clock that moves only
 * when a test advances it, so ages are exact to the millisecond. `setup` builds these afresh for a
 * test, and `make` opens further caches over the same files, which plays the part of an app
 * restart. Index writes and file removals are queued behind the call that causes them, so tests
 * call `flush` before they look at the disk.
 */
import { createHash } from 'crypto';

import { MemoryFileStore } from '@/platform/fileStore/MemoryFileStore';
import { FakeHttpTransport } from '@/platform/http/testing';

import { DiskCache, DiskCacheDownloadError } from './DiskCache';
import { sha256Hex } from './jsSha256Hasher';

const DAY = 24 * 3_600 * 1000;
const hash = async (text: string) => createHash('sha256').update(text).digest('hex');

// SHA-256 padding fits in one 64-byte block up to 55 bytes of text; 56 spills into a second block
// and 64 fills the first exactly. `é` takes two bytes in UTF-8, so the last case hashes 200 bytes
// and catches code that counts characters.
it.each([
  '',
  'abc',
  'a'.repeat(55),
  'a'.repeat(56),
  'a'.repeat(64),
  'https://cms.velisse.test/assets/x?key=thumbnail',
  'é'.repeat(100),
])('the plain-code SHA-256 of %j matches the reference', (text) => {
  expect(sha256Hex(text)).toBe(createHash('sha256').update(text).digest('hex'));
});

function setup(limits: { maxAgeMs?: number; maxObjects?: number } = {}) {
  const files = new MemoryFileStore();
  const http = new FakeHttpTransport();
  // The body is the request path, so the stored bytes show which URL was downloaded.
  http.on('GET', '/img/*', (req) => ({ bytes: new TextEncoder().encode(req.path) }));
  let now = 1_000_000;
  // Each call gives a cache with no index in memory, which must read `testIndex.json` from the
  // shared files.
  const make = () =>
    new DiskCache(
      {
        cacheKey: 'testCache',
        maxAgeMs: limits.maxAgeMs ?? 7 * DAY,
        maxObjects: limits.maxObjects ?? 3,
        indexFileName: 'testIndex',
      },
      { files: () => files, transport: () => http, hash, now: () => now },
    );
  return {
    files,
    http,
    make,
    cache: make(),
    advance: (ms: number) => {
      now += ms;
    },
  };
}

const url = (n: number) => `https://cdn.example.com/img/${n}.png`;

describe('DiskCache', () => {
  it('files bytes under the SHA-256 of the key and serves them from disk while fresh', async () => {
    const { cache, files, http, advance } = setup();
    const first = await cache.getSingleFile(url(1));
    expect(first.fromCache).toBe(false);
    expect(first.fileName).toBe(`testCache/${await hash(url(1))}`);
    expect(new TextDecoder().decode((await files.readBytes(first.fileName))!)).toBe('/img/1.png');

    // Freshness is a strict `<`: at 7 days minus 1 ms the copy is still served, and 1 ms later, at
    // exactly 7 days, it is downloaded again.
    advance(7 * DAY - 1);
    expect((await cache.getSingleFile(url(1))).fromCache).toBe(true);
    expect(http.requests).toHaveLength(1);

    advance(1);
    expect((await cache.getSingleFile(url(1))).fromCache).toBe(false);
    expect(http.requests).toHaveLength(2);
  });

  it('files a download under the given key, so the request may carry what the key leaves out', async () => {
    const { cache, files, http } = setup();
    await cache.getSingleFile(`${url(1)}?access_token=secret-value`, { key: url(1) });
    await cache.flush();
    expect(http.lastRequest?.query.get('access_token')).toBe('secret-value');
    // Names and contents are joined, so the token is looked for in paths and in the index alike.
    const stored = await Promise.all(
      files.names().map(async (name) => name + (await files.readText(name))),
    );
    expect(stored.join('\n')).not.toContain('secret-value');
    expect((await cache.getSingleFile(url(1), { key: url(1) })).fromCache).toBe(true);
  });

  it('keeps at most the maximum count, removing the files stored longest ago', async () => {
    const { cache, files, advance } = setup({ maxObjects: 3 });
    for (const n of [1, 2, 3, 4]) {
      await cache.getSingleFile(url(n));
      // Distinct store times fix the eviction order: the fourth file makes one more than the limit
      // of 3, so file 1, the oldest, goes.
      advance(1_000);
    }
    await cache.flush();
    expect(await cache.size()).toBe(3);
    expect(await cache.getFileFromCache(url(1))).toBeNull();
    expect(await files.exists(`testCache/${await hash(url(1))}`)).toBe(false);
    expect(await cache.getFileFromCache(url(4))).not.toBeNull();
  });

  it('drops expired files when it next stores one', async () => {
    const { cache, files, advance } = setup({ maxAgeMs: 10_000 });
    await cache.getSingleFile(url(1));
    // An age equal to `maxAgeMs` already counts as expired, so file 1 is dropped although the
    // count is under its limit.
    advance(10_000);
    await cache.getSingleFile(url(2));
    await cache.flush();
    expect(await cache.size()).toBe(1);
    expect(await files.list('testCache')).toEqual([await hash(url(2))]);
  });

  it('reads its index back after a restart and clears files the index does not know', async () => {
    const { cache, files, http, make } = setup();
    await cache.getSingleFile(url(1));
    await cache.flush();
    // Written past the cache, so no index entry names it; the restarted cache queues its removal
    // while reading the index.
    await files.writeBytes('testCache/stray', new Uint8Array([1]));

    const restarted = make();
    expect((await restarted.getSingleFile(url(1))).fromCache).toBe(true);
    await restarted.flush();
    expect(http.requests).toHaveLength(1);
    expect(await files.exists('testCache/stray')).toBe(false);
  });

  // A bad index costs a new download, not an error. In the last case `../a` is not 64 hex digits,
  // so the entry is skipped and cannot point outside the cache folder.
  it.each([
    ['not JSON', '{oops'],
    ['another version', JSON.stringify({ version: 9, entries: [] })],
    [
      'entries with bad fields',
      JSON.stringify({ version: 1, entries: [{ key: 'x', file: '../a' }] }),
    ],
  ])('treats an index that is %s as empty', async (_label, text) => {
    const { files, http, make } = setup();
    await files.writeText('testIndex.json', text);
    const cache = make();
    expect((await cache.getSingleFile(url(1))).fromCache).toBe(false);
    expect(http.requests).toHaveLength(1);
  });

  it('shares one download between callers of the same key', async () => {
    const { cache, http } = setup();
    // Holding the reply keeps the download open until both calls are waiting on it.
    const held = http.hold('GET', '/img/*');
    const both = Promise.all([cache.getSingleFile(url(1)), cache.getSingleFile(url(1))]);
    await held.arrived;
    held.release({ bytes: new Uint8Array([1, 2]) });
    await both;
    expect(http.requests).toHaveLength(1);
  });

  it('keeps every entry when downloads finish together', async () => {
    const { cache, make } = setup({ maxObjects: 10 });
    // The limit of 10 rules out eviction, so a count below 5 in the second cache, which reads the
    // index from disk, would mean a lost entry.
    await Promise.all([1, 2, 3, 4, 5].map((n) => cache.getSingleFile(url(n))));
    await cache.flush();
    expect(await make().size()).toBe(5);
  });

  it.each([
    ['an error status', { status: 404 }, /HTTP 404/],
    ['an empty body', { bytes: new Uint8Array() }, /Empty file/],
  ])('fails on %s without naming the token, and stores nothing', async (_l, reply, message) => {
    const { cache, http, files } = setup();
    http.on('GET', '/img/*', reply);
    const request = cache.getSingleFile(`${url(1)}?access_token=secret-value`, { key: url(1) });
    await expect(request).rejects.toThrow(DiskCacheDownloadError);
    await expect(request).rejects.toThrow(message);
    await request.catch((error: Error) => expect(error.message).not.toContain('secret-value'));
    // The failure comes before the first write, so not even an index file exists.
    expect(files.names()).toEqual([]);
  });
});
