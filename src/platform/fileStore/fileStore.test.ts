/*
 * Checks the in-memory store and the base64 helpers exported beside it. Each store test makes its
 * own instance, so no file carries over from one to the next. The base64 pairs run in both
 * directions, and a last test covers the looser input that decoding accepts.
 */
import { InvalidFileNameError, base64ToBytes, bytesToBase64 } from './index';
import { MemoryFileStore } from './MemoryFileStore';

describe('MemoryFileStore', () => {
  test('text, bytes and base64 are views of the same file', async () => {
    const files = new MemoryFileStore();
    expect(await files.readText('categories_cache.json')).toBeNull();
    expect(await files.exists('categories_cache.json')).toBe(false);

    await files.writeText('categories_cache.json', '[{"nome":"Óleos"}]');
    expect(await files.readText('categories_cache.json')).toBe('[{"nome":"Óleos"}]');
    expect(await files.exists('categories_cache.json')).toBe(true);

    await files.writeBase64('image_cache/a.png', 'iVBORw0KGgo=');
    // Written as base64 and read as bytes, which shows that the text is decoded on its way in.
    expect(await files.readBytes('image_cache/a.png')).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    expect(await files.list('image_cache')).toEqual(['a.png']);
    expect(await files.list()).toEqual(['categories_cache.json']);

    await files.delete('categories_cache.json');
    // Repeated on purpose: deleting a name that is no longer there must resolve.
    await files.delete('categories_cache.json');
    expect(await files.readText('categories_cache.json')).toBeNull();
  });

  test('a stored file is not changed through the caller’s array', async () => {
    const files = new MemoryFileStore();
    const bytes = new Uint8Array([1, 2, 3]);
    await files.writeBytes('x.bin', bytes);
    // Changed after the write has settled, so only a copy taken by `writeBytes` keeps the 1.
    bytes[0] = 9;
    expect(await files.readBytes('x.bin')).toEqual(new Uint8Array([1, 2, 3]));
  });

  // `.hidden` fails because a segment must start with a letter, digit or underscore; `sp ace.txt`
  // fails because a space is outside the allowed characters.
  test.each(['', '/etc/passwd', '../outside.json', 'a/../../b', 'a//b', '.hidden', 'sp ace.txt'])(
    'refuses the name %p',
    async (name) => {
      await expect(new MemoryFileStore().writeText(name, 'x')).rejects.toThrow(
        InvalidFileNameError,
      );
    },
  );

  test('a broken store rejects', async () => {
    const files = new MemoryFileStore();
    files.failWith = new Error('disk full');
    await expect(files.writeText('a.json', '[]')).rejects.toThrow('disk full');
  });
});

describe('base64', () => {
  // One byte ends in two `=`, two bytes in one, and three bytes need none; the empty array and the
  // empty text map to each other.
  test.each<[number[], string]>([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xff, 0xfe, 0xfd, 0x00], '//79AA=='],
  ])('%p <-> %p', (bytes, text) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
    expect(base64ToBytes(text)).toEqual(new Uint8Array(bytes));
  });

  test('URL-safe text and missing padding are read; other text is refused', () => {
    // `_` takes the place of `/` in the URL-safe alphabet, so this is the table's last pair
    // without its padding.
    expect(base64ToBytes('__79AA')).toEqual(new Uint8Array([0xff, 0xfe, 0xfd, 0x00]));
    expect(() => base64ToBytes('not*base64')).toThrow(RangeError);
  });
});
