export { type EnhancedDirectusImageProps } from './EnhancedDirectusImage';
export type { ImageFit } from './imageLooks';
export { PRODUCT_PLACEHOLDER_ASSET } from './placeholderAssets';
// Drawn through the shared components' chunk, which lazy pages load with their own code.
export {
  DirectusImage,
  DirectusProductImage,
  ImageHelper,
  NetworkImageWithLoader,
  ProductCard,
  SecondaryProductCard,
  Skeleton,
  type DirectusImageProps,
  type DirectusProductImageProps,
  type NetworkImageWithLoaderProps,
  type ProductCardProps,
  type SecondaryProductCardProps,
} from '@/components/pageKit';
