/**
 * The home chunk's one loader. Not a page row of the route table: the chunk is asked for at the
 * program's start, not when a page opens, so the checks that walk what a start can run follow
 * this import into the home shell.
 */
export const loadHomeChunk = () => import('./homeChunk');

/** Android carries the home chunk in its one bundle: nothing to fetch ahead. */
export function prefetchHomeChunk(): void {}
