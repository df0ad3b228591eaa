/*
 * Keeps files under the documents folder, addressed by relative names. Each name goes through
 * `checkFileName` or `checkFolderName` before it becomes a URI, so no method builds a path from
 * unchecked text. Reads answer null for a missing file, and writes create the parent folder first.
 */
import { base64ToBytes } from '@/utils/base64';
import {
  type NativeFile,
  type NativeFileSystem,
  joinUri,
  nativeDirectory,
  nativeFile,
  nativeFileSystem,
  uriName,
} from './nativeFiles.native';
import { type FileStore, checkFileName, checkFolderName } from './types';

/** The documents folder on the device, over expo-file-system's native module. */
export class ExpoFileStore implements FileStore {
  /**
   * Called on each use, so constructing the store does not touch the native module.
   */
  constructor(private readonly fileSystem: () => NativeFileSystem = nativeFileSystem) {}

  private uri(segments: readonly string[]): string {
    return joinUri(this.fileSystem().documentDirectory, segments);
  }

  private file(name: string): NativeFile {
    return nativeFile(this.uri(checkFileName(name)), this.fileSystem());
  }

  /**
   * For `a/b/c` this creates `a/b` with any missing parents; a name of one segment sits directly
   * in the documents folder and needs no folder made.
   */
  private ensureParent(name: string): void {
    const segments = checkFileName(name);
    if (segments.length < 2) return;
    const folder = nativeDirectory(this.uri(segments.slice(0, -1)), this.fileSystem());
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
    // Deleting a missing file does nothing, so a delete can be repeated.
    if (file.exists) file.delete();
  }

  async list(folder = ''): Promise<string[]> {
    const directory = nativeDirectory(this.uri(checkFolderName(folder)), this.fileSystem());
    // A folder that nothing has been written to yet lists as empty instead of failing; subfolders
    // are left out below.
    if (!directory.exists) return [];
    return directory
      .listAsRecords()
      .filter((entry) => !entry.isDirectory)
      .map((entry) => uriName(entry.uri));
  }

  /**
   * Checks the name but not that the file exists.
   */
  uriOf(name: string): string {
    return this.file(name).uri;
  }
}
