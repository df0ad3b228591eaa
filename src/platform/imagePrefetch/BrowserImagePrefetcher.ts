import { type ImagePrefetcher } from './types';

interface BrowserImage {
  src: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
}

type BrowserImageConstructor = new () => BrowserImage;

/**
 * The browser's own image cache: loading the address once is what warms it. A browser image
 * cannot carry request headers, so they are left out; addresses that need the customer's token
 * already carry it as a query parameter.
 */
export class BrowserImagePrefetcher implements ImagePrefetcher {
  prefetch(url: string): Promise<boolean> {
    const ImageCtor = (globalThis as { Image?: BrowserImageConstructor }).Image;
    if (typeof ImageCtor !== 'function') return Promise.resolve(false);
    return new Promise((resolve) => {
      try {
        const image = new ImageCtor();
        image.onload = () => resolve(true);
        image.onerror = () => resolve(false);
        image.src = url;
      } catch {
        resolve(false);
      }
    });
  }
}
