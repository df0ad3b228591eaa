/*
 * Runs the store against an in-memory copy of the native module's classes, so jest needs no
 * device. Each test builds its own fake, hands it over through the constructor's callback, then
 * checks both the store's answers and what landed in the fake's maps. The fake throws when a file
 * or a parent folder is absent, so the store has to deal with absence itself for these tests to
 * pass.
 */
import { ExpoFileStore } from './ExpoFileStore.native';
import type { NativeDirectory, NativeFile, NativeFileSystem } from './nativeFiles.native';
import { InvalidFileNameError } from './types';

const DOCUMENTS = 'file:///data/user/0/shop/files/';

/** The native module's classes over a map of addresses, as the device keeps them. */
function fakeFileSystem() {
  const files = new Map<string, Uint8Array>();
  // Folder keys are held without a trailing slash, so lookups have to go through `bare` or
  // `parent` first.
  const folders = new Set<string>([DOCUMENTS.replace(/\/$/, '')]);
  const created: string[] = [];
  const bare = (uri: string) => uri.replace(/\/+$/, '');
  const parent = (uri: string) => bare(uri).slice(0, bare(uri).lastIndexOf('/'));

  class FileSystemFile implements NativeFile {
    constructor(readonly uri: string) {}
    validatePath(): void {
      if (!this.uri.startsWith('file:///')) throw new Error(`not a file address: ${this.uri}`);
    }
    get exists() {
      return files.has(this.uri);
    }
    private read(): Uint8Array {
      const bytes = files.get(this.uri);
      if (!bytes) throw new Error(`no file at ${this.uri}`);
      return bytes;
    }
    async text() {
      return new TextDecoder().decode(this.read());
    }
    async bytes() {
      // A copy, so a caller that changes the array leaves the kept file as it was.
      return this.read().slice();
    }
    async base64() {
      return Buffer.from(this.read()).toString('base64');
    }
    write(content: string | Uint8Array) {
      // Writing makes no folders here, which forces the store to call `create` before the first
      // write into a sub-folder.
      if (!folders.has(parent(this.uri))) throw new Error(`no folder for ${this.uri}`);
      files.set(
        this.uri,
        typeof content === 'string' ? new TextEncoder().encode(content) : content,
      );
    }
    delete() {
      // Called only for its throw: deleting an absent file is an error at this level, so the store
      // must turn that case into a quiet success.
      this.read();
      files.delete(this.uri);
    }
  }

  class FileSystemDirectory implements NativeDirectory {
    constructor(readonly uri: string) {}
    validatePath(): void {}
    get exists() {
      return folders.has(bare(this.uri));
    }
    create(options: { intermediates: boolean; idempotent: boolean }) {
      // An assertion inside the fake: other options throw here, and the store's write then fails
      // the test.
      expect(options).toEqual({ intermediates: true, idempotent: true });
      created.push(this.uri);
      for (let uri = bare(this.uri); uri.length > 'file://'.length; uri = parent(uri)) {
        folders.add(uri);
      }
    }
    listAsRecords() {
      // Comparing parents keeps deeper files and folders out, so only direct children are listed.
      const inside = (uri: string) => parent(uri) === bare(this.uri);
      return [
        ...[...folders].filter(inside).map((uri) => ({ isDirectory: true, uri: `${uri}/` })),
        ...[...files.keys()].filter(inside).map((uri) => ({ isDirectory: false, uri })),
      ];
    }
  }

  const fileSystem: NativeFileSystem = {
    FileSystemFile,
    FileSystemDirectory,
    documentDirectory: DOCUMENTS,
  };
  return { fileSystem, files, created };
}

describe('ExpoFileStore over the native file system', () => {
  test('files sit under the documents folder, sub-folders made on first write', async () => {
    const { fileSystem, files, created } = fakeFileSystem();
    const store = new ExpoFileStore(() => fileSystem);

    expect(await store.readText('categories_cache.json')).toBeNull();
    await store.writeText('categories_cache.json', '[{"nome":"Óleos"}]');
    await store.writeBase64('image_cache/a.png', 'iVBORw0KGgo=');
    await store.writeBytes('image_cache/b.bin', new Uint8Array([1, 2]));

    expect([...files.keys()].sort()).toEqual([
      `${DOCUMENTS}categories_cache.json`,
      `${DOCUMENTS}image_cache/a.png`,
      `${DOCUMENTS}image_cache/b.bin`,
    ]);
    // One call for three writes: the documents folder was there from the start, and the second
    // write into `image_cache` found the folder already made.
    expect(created).toEqual([`${DOCUMENTS}image_cache`]);
    expect(store.uriOf('image_cache/a.png')).toBe(`${DOCUMENTS}image_cache/a.png`);

    expect(await store.readText('categories_cache.json')).toBe('[{"nome":"Óleos"}]');
    expect(await store.readBase64('image_cache/a.png')).toBe('iVBORw0KGgo=');
    expect(await store.readBytes('image_cache/b.bin')).toEqual(new Uint8Array([1, 2]));
    expect(await store.exists('image_cache/a.png')).toBe(true);
  });

  test('a listing names the files directly inside, decoded, and no folders', async () => {
    const { fileSystem, files } = fakeFileSystem();
    const store = new ExpoFileStore(() => fileSystem);
    await store.writeText('image_cache/a.png', 'x');
    await store.writeText('top.json', '{}');
    // A file some other part of the device wrote, with a name the store would not give.
    files.set(`${DOCUMENTS}image_cache/b%20c.png`, new Uint8Array());

    // `%20` in the address comes back as a space. Both sides are sorted because the order of a
    // listing is not part of what is tested.
    expect((await store.list('image_cache')).sort()).toEqual(['a.png', 'b c.png']);
    expect(await store.list()).toEqual(['top.json']);
    expect(await store.list('never_written')).toEqual([]);
  });

  test('deleting a missing file is no failure; unsafe names never reach the device', async () => {
    const { fileSystem, files } = fakeFileSystem();
    const store = new ExpoFileStore(() => fileSystem);
    await store.writeText('a.json', '[]');
    await store.delete('a.json');
    await store.delete('a.json');
    expect(files.size).toBe(0);

    // One name climbs out with `..`, one starts with a slash and so has an empty first segment,
    // and one has an empty segment in the middle.
    for (const name of ['../outside.json', '/etc/passwd', 'a//b']) {
      await expect(store.writeText(name, 'x')).rejects.toThrow(InvalidFileNameError);
      await expect(store.readText(name)).rejects.toThrow(InvalidFileNameError);
    }
    await expect(store.list('../x')).rejects.toThrow(InvalidFileNameError);
    expect(files.size).toBe(0);
  });
});
