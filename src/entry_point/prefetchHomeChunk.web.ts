/**
 * The bundler's prefetch of a split chunk: the file is fetched and its modules registered, but
 * none of them runs. Written out as a call of this name, the bundler turns it into the chunk's
 * address; nothing else defines it.
 */
declare function __prefetchImport(path: string): void;

/**
 * Fetches the home chunk without running it, so the browser streams it in while the start runs
 * and the code is there long before the splash hands over.
 */
export function prefetchHomeChunk(): void {
  __prefetchImport('./homeChunk');
}
