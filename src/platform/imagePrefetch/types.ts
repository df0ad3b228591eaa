/**
 * Puts an image into the image component's own cache ahead of need, so a screen that draws the
 * same address later shows it at once. True when the image arrived; never rejects.
 */
export interface ImagePrefetcher {
  prefetch(url: string, headers?: Readonly<Record<string, string>>): Promise<boolean>;
}
