/**
 * Files in the app's documents folder, addressed by a relative name ("categories_cache.json",
 * "image_cache/ab12.jpg"). Names are checked by `checkFileName`: no absolute paths, no "..",
 * so a name built from outside input can never reach a file outside the folder.
 *
 * A missing file is no failure for reads (null) or deletes; any other failure rejects.
 */
export interface FileStore {
  readText(name: string): Promise<string | null>;
  writeText(name: string, text: string): Promise<void>;
  readBytes(name: string): Promise<Uint8Array | null>;
  writeBytes(name: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes as base64 text, or null when it does not exist. */
  readBase64(name: string): Promise<string | null>;
  /** Writes the bytes that the base64 text stands for. */
  writeBase64(name: string, base64: string): Promise<void>;
  exists(name: string): Promise<boolean>;
  delete(name: string): Promise<void>;
  /** Names of the files directly inside a sub-folder ("" for the folder itself). */
  list(folder?: string): Promise<string[]>;
  /** The file's address for components that load by URI (the native `file://` URI). */
  uriOf(name: string): string;
}

export class InvalidFileNameError extends Error {
  constructor(name: string) {
    super(`Not a valid file name: ${JSON.stringify(name)}`);
    this.name = 'InvalidFileNameError';
  }
}

const SEGMENT = /^[A-Za-z0-9_][A-Za-z0-9._-]*$/;

/** The name's segments, or an `InvalidFileNameError` for anything that could leave the folder. */
export function checkFileName(name: string): string[] {
  if (typeof name !== 'string' || name === '' || name.length > 255)
    throw new InvalidFileNameError(name);
  const segments = name.split('/');
  if (segments.some((segment) => !SEGMENT.test(segment) || segment === '..')) {
    throw new InvalidFileNameError(name);
  }
  return segments;
}

/** Like `checkFileName` for a folder, where "" is the documents folder itself. */
export function checkFolderName(folder: string): string[] {
  return folder === '' ? [] : checkFileName(folder);
}
