import { requireNativeModule } from 'expo';

/**
 * expo-file-system's native classes, reached without the package's script: its entry point
 * brings download and upload tasks, watchers, streams and a path library along, which the app's
 * few reads and writes never use and the bytecode would carry all the same. The package stays
 * installed for its native code; these are the parts of its native module the app calls.
 */
export interface NativeFile {
  readonly uri: string;
  readonly exists: boolean;
  validatePath(): void;
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
  base64(): Promise<string>;
  write(content: string | Uint8Array): void;
  delete(): void;
}

export interface NativeDirectory {
  readonly uri: string;
  readonly exists: boolean;
  validatePath(): void;
  create(options: { intermediates: boolean; idempotent: boolean }): void;
  listAsRecords(): { isDirectory: boolean; uri: string }[];
}

export interface NativeFileSystem {
  readonly FileSystemFile: new (uri: string) => NativeFile;
  readonly FileSystemDirectory: new (uri: string) => NativeDirectory;
  readonly documentDirectory: string;
}

let module: NativeFileSystem | null = null;

export function nativeFileSystem(): NativeFileSystem {
  if (!module) module = requireNativeModule<NativeFileSystem>('FileSystem');
  return module;
}

/** A file at `uri`, checked by the native side as the package's own `File` checks it. */
export function nativeFile(uri: string, fileSystem = nativeFileSystem()): NativeFile {
  const file = new fileSystem.FileSystemFile(uri);
  file.validatePath();
  return file;
}

export function nativeDirectory(uri: string, fileSystem = nativeFileSystem()): NativeDirectory {
  const directory = new fileSystem.FileSystemDirectory(uri);
  directory.validatePath();
  return directory;
}

/**
 * `segments` under the folder `base` (a `file://` address). The segments are names the file
 * store has already checked (letters, digits, dots, dashes, underscores), so none needs encoding.
 */
export function joinUri(base: string, segments: readonly string[]): string {
  const folder = base.replace(/\/+$/, '');
  return segments.length === 0 ? `${folder}/` : `${folder}/${segments.join('/')}`;
}

/** The last name of a `file://` address, decoded. */
export function uriName(uri: string): string {
  const path = uri.replace(/\/+$/, '');
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
}
