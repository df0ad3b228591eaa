/*
 * Holds each file as a byte array under its relative name, for the life of the instance. The text
 * and base64 methods only convert and then go through `readBytes` and `writeBytes`, so the name
 * check and the `failWith` switch apply to them as well. Those methods are async, so whatever
 * `check` throws reaches the caller as a rejection.
 */
import { base64ToBytes, bytesToBase64 } from '@/utils/base64';
import { type FileStore, checkFileName, checkFolderName } from './types';

/**
 * Files kept in memory. Tests use it as the documents folder's stand-in; the web build uses it
 * as its real store (see createDefaultFileStore.ts).
 */
export class MemoryFileStore implements FileStore {
  /**
   * Folders have no entries of their own; one exists only as the leading part of a file's name.
   */
  private readonly files = new Map<string, Uint8Array>();
  /** When set, every operation fails with it (a full or unreadable disk). */
  failWith: Error | null = null;

  private check(name: string): string {
    // Names come first, so a bad one gives `InvalidFileNameError` even while `failWith` is set.
    checkFileName(name);
    if (this.failWith) throw this.failWith;
    return name;
  }

  async readText(name: string): Promise<string | null> {
    const bytes = await this.readBytes(name);
    return bytes === null ? null : new TextDecoder().decode(bytes);
  }

  async writeText(name: string, text: string): Promise<void> {
    await this.writeBytes(name, new TextEncoder().encode(text));
  }

  async readBytes(name: string): Promise<Uint8Array | null> {
    const stored = this.files.get(this.check(name));
    // An empty file gives a zero-length array, not null. The copy keeps callers from changing the
    // stored bytes.
    return stored === undefined ? null : stored.slice();
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(this.check(name), bytes.slice());
  }

  async readBase64(name: string): Promise<string | null> {
    const bytes = await this.readBytes(name);
    return bytes === null ? null : bytesToBase64(bytes);
  }

  async writeBase64(name: string, base64: string): Promise<void> {
    await this.writeBytes(name, base64ToBytes(base64));
  }

  async exists(name: string): Promise<boolean> {
    return this.files.has(this.check(name));
  }

  async delete(name: string): Promise<void> {
    this.files.delete(this.check(name));
  }

  async list(folder = ''): Promise<string[]> {
    // `check` would refuse the empty name, which here means the top folder.
    const prefix = checkFolderName(folder).join('/');
    if (this.failWith) throw this.failWith;
    // The closing slash keeps `image_cache2/a.png` out of a listing of `image_cache`.
    const start = prefix === '' ? '' : `${prefix}/`;
    return [...this.files.keys()]
      .filter((name) => name.startsWith(start) && !name.slice(start.length).includes('/'))
      .map((name) => name.slice(start.length));
  }

  uriOf(name: string): string {
    return `memory://documents/${checkFileName(name).join('/')}`;
  }

  /** Every stored name (tests). */
  names(): string[] {
    return [...this.files.keys()];
  }
}
