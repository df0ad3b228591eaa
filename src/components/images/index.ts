import { use } from 'react';

import type * as ImageKitModule from './imageKit';

export { EnhancedDirectusImage, type EnhancedDirectusImageProps } from './EnhancedDirectusImage';
export type { DirectusImageProps } from './DirectusImage';
export type { DirectusProductImageProps } from './DirectusProductImage';
export type { NetworkImageWithLoaderProps } from './NetworkImageWithLoader';
export type { ProductCardProps, SecondaryProductCardProps } from '@/components/product/ProductCard';
export type { ImageFit } from './imageLooks';
export {
  CATEGORY_IMAGE_SIZE,
  CATEGORY_PLACEHOLDER_ASSET,
  PRODUCT_PLACEHOLDER_ASSET,
} from './placeholderAssets';

type ImageKit = typeof ImageKitModule;
type Props<K extends keyof ImageKit> = ImageKit[K] extends (props: infer P) => unknown ? P : never;

let kit: ImageKit | null = null;
let pending: Promise<ImageKit> | null = null;

/**
 * Fetches the picture components' chunk (`./imageKit`). Lazy pages load it together with their
 * own code, so a page never waits for it after it has drawn; a failed fetch is forgotten, so
 * the page's retry asks again.
 */
export function preloadImageKit(): Promise<ImageKit> {
  if (kit) return Promise.resolve(kit);
  if (!pending) {
    pending = import('./imageKit').then(
      (module) => (kit = module),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
  }
  return pending;
}

/**
 * The chunk during a render: a page drawn before it arrived waits in its loading view. Only ever
 * called while a component draws (the forwarders and the picture builders below), where React
 * lets `use` be called under a condition.
 */
function loadedKit(): ImageKit {
  // eslint-disable-next-line react-hooks/rules-of-hooks
  return kit ?? use(preloadImageKit());
}

// The forwarders call the component itself rather than render it as a child, so a picture adds
// no component of its own to the tree (nor to what a change re-renders).

export function DirectusImage(props: Props<'DirectusImage'>) {
  return loadedKit().DirectusImage(props);
}

export function DirectusProductImage(props: Props<'DirectusProductImage'>) {
  return loadedKit().DirectusProductImage(props);
}

export function NetworkImageWithLoader(props: Props<'NetworkImageWithLoader'>) {
  return loadedKit().NetworkImageWithLoader(props);
}

export function Skeleton(props: Props<'Skeleton'>) {
  return loadedKit().Skeleton(props);
}

export function ProductCard(props: Props<'ProductCard'>) {
  return loadedKit().ProductCard(props);
}

export function SecondaryProductCard(props: Props<'SecondaryProductCard'>) {
  return loadedKit().SecondaryProductCard(props);
}

type Helper = ImageKit['ImageHelper'];

/** The catalogue's picture builders; called while a page draws, like the components above. */
export const ImageHelper: Helper = {
  buildProductImage: (...args) => loadedKit().ImageHelper.buildProductImage(...args),
  buildCategoryImage: (...args) => loadedKit().ImageHelper.buildCategoryImage(...args),
  buildDirectusImage: (...args) => loadedKit().ImageHelper.buildDirectusImage(...args),
};
