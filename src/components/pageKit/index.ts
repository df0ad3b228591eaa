import { use } from 'react';

import { loadOnce } from '@/utils/loadOnce';

import type * as PageKitModule from './pageKit';

export type { DirectusImageProps } from '@/components/images/DirectusImage';
export type { DirectusProductImageProps } from '@/components/images/DirectusProductImage';
export type { NetworkImageWithLoaderProps } from '@/components/images/NetworkImageWithLoader';
export type { ProductCardProps, SecondaryProductCardProps } from '@/components/product/ProductCard';
export type { ChoiceChipsProps } from '@/components/ui/ChoiceChips';
export type { CloseButtonProps } from '@/components/ui/CloseButton';
export type { ConsentCheckboxProps } from '@/components/ui/ConsentCheckbox';

type PageKit = typeof PageKitModule;
type Props<K extends keyof PageKit> = PageKit[K] extends (props: infer P) => unknown ? P : never;

const fetchKit = (): Promise<PageKit> => import('./pageKit');

let kit: PageKit | null = null;
const fetchOnce = (load: () => Promise<PageKit>) => loadOnce(() => load().then((m) => (kit = m)));
let loadKitOnce = fetchOnce(fetchKit);

/**
 * Fetches the shared components' chunk (`./pageKit`). Lazy pages load it together with their
 * own code, so a page never waits for it after it has drawn; a failed fetch is forgotten, so
 * the page's retry asks again.
 */
export function preloadPageKit(): Promise<PageKit> {
  return kit ? Promise.resolve(kit) : loadKitOnce();
}

/**
 * The chunk during a render: a page drawn before it arrived waits in its loading view. Only ever
 * called while a component draws (the forwarders and the picture builders below), where React
 * lets `use` be called under a condition.
 */
function loadedKit(): PageKit {
  // eslint-disable-next-line react-hooks/rules-of-hooks
  return kit ?? use(preloadPageKit());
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

export function ChoiceChips(props: Props<'ChoiceChips'>) {
  return loadedKit().ChoiceChips(props);
}

export function CloseButton(props: Props<'CloseButton'>) {
  return loadedKit().CloseButton(props);
}

export function ConsentCheckbox(props: Props<'ConsentCheckbox'>) {
  return loadedKit().ConsentCheckbox(props);
}

export function ImagePlaceholder(props: Props<'ImagePlaceholder'>) {
  return loadedKit().ImagePlaceholder(props);
}

export function TintedAssetIcon(props: Props<'TintedAssetIcon'>) {
  return loadedKit().TintedAssetIcon(props);
}

export function usePreloadContext(): ReturnType<PageKit['usePreloadContext']> {
  return loadedKit().usePreloadContext();
}

type DatePicker = ReturnType<PageKit['getDatePicker']>;

/**
 * The platform's date picker, asked for from a page's handlers. The page came with this chunk,
 * so the wait is one tick and the tap that opened the picker still counts as the user's.
 */
export function getDatePicker(): DatePicker {
  return {
    pickDate: async (options) => (await preloadPageKit()).getDatePicker().pickDate(options),
  };
}

type Helper = PageKit['ImageHelper'];

/** The catalogue's picture builders; called while a page draws, like the components above. */
export const ImageHelper: Helper = {
  buildProductImage: (...args) => loadedKit().ImageHelper.buildProductImage(...args),
  buildCategoryImage: (...args) => loadedKit().ImageHelper.buildCategoryImage(...args),
  buildDirectusImage: (...args) => loadedKit().ImageHelper.buildDirectusImage(...args),
};

/** Test-only: forgets the loaded chunk and fetches it with `load` (the real import for null). */
export function setPageKitLoaderForTests(load: (() => Promise<PageKit>) | null): void {
  kit = null;
  loadKitOnce = fetchOnce(load ?? fetchKit);
}
