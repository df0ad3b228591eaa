/**
 * The bundler's prefetch of a split chunk: the file is fetched and its modules registered, but
 * none of them runs. Written out as a call of this name, the bundler turns it into the chunk's
 * address; nothing else defines it.
 */
declare function __prefetchImport(path: string): void;

/**
 * The home chunk's one loader. Not a page row of the route table: the chunk is asked for at the
 * program's start, not when a page opens, so the checks that walk what a start can run follow
 * this import into the home shell.
 */
export const loadHomeChunk = () => import('./homeChunk');

/**
 * Fetches the home chunk without running it, so the browser streams it in while the start runs
 * and the code is there long before the splash hands over.
 */
export function prefetchHomeChunk(): void {
  __prefetchImport('./homeChunk');
}
