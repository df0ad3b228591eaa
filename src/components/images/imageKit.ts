/**
 * The catalogue's picture components and the product cards drawn with them, as one chunk: every
 * catalogue page draws them, and a module that several lazily loaded pages import would
 * otherwise be moved into a chunk that loads at start. Pages reach them through the forwarders
 * in `./index`; the first card of the home feed needs none of them.
 */
export { DirectusImage } from './DirectusImage';
export { DirectusProductImage } from './DirectusProductImage';
export { ImageHelper } from './ImageHelper';
export { NetworkImageWithLoader } from './NetworkImageWithLoader';
export { Skeleton } from './Skeleton';
export { ProductCard, SecondaryProductCard } from '@/components/product/ProductCard';
