import { Directory, File, Paths } from 'expo-file-system';

import { base64ToBytes } from './base64';
import { type FileStore, checkFileName, checkFolderName } from './types';

/** The documents folder on the device, over expo-file-system. */
export class ExpoFileStore implements FileStore {
  private file(name: string): File {
    return new File(Paths.document, ...checkFileName(name));
  }

  private ensureParent(name: string): void {
    const segments = checkFileName(name);
    if (segments.length < 2) return;
    const folder = new Directory(Paths.document, ...segments.slice(0, -1));
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  }

  async readText(name: string): Promise<string | null> {
    const file = this.file(name);
    return file.exists ? file.text() : null;
  }

  async writeText(name: string, text: string): Promise<void> {
    this.ensureParent(name);
    this.file(name).write(text);
  }

  async readBytes(name: string): Promise<Uint8Array | null> {
    const file = this.file(name);
    return file.exists ? file.bytes() : null;
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    this.ensureParent(name);
    this.file(name).write(bytes);
  }

  async readBase64(name: string): Promise<string | null> {
    const file = this.file(name);
    return file.exists ? file.base64() : null;
  }

  async writeBase64(name: string, base64: string): Promise<void> {
    // Decoded here so that text that is not base64 fails the same way on every platform.
    await this.writeBytes(name, base64ToBytes(base64));
  }

  async exists(name: string): Promise<boolean> {
    return this.file(name).exists;
  }

  async delete(name: string): Promise<void> {
    const file = this.file(name);
    if (file.exists) file.delete();
  }

  async list(folder = ''): Promise<string[]> {
    const directory = new Directory(Paths.document, ...checkFolderName(folder));
    if (!directory.exists) return [];
    return directory
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((entry) => entry.name);
  }

  uriOf(name: string): string {
    return this.file(name).uri;
  }
}
