/** Android carries the home chunk in its one bundle: nothing to fetch. */
export function prefetchHomeChunk(): void {}
