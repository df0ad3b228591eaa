/**
 * How a content-server file id becomes an address. Records carry only the id; the content-server
 * client registers its own builder when it loads, so records need not import the client (and
 * none is ever read before the client that fetched it has loaded).
 */
let builder: ((fileId: string) => string) | null = null;

export function setAssetAddressBuilder(build: (fileId: string) => string): void {
  builder = build;
}

/** The asset address of `fileId`, or null when no content-server client is loaded. */
export function assetAddress(fileId: string): string | null {
  return builder ? builder(fileId) : null;
}
