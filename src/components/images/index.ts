export { AuthNetworkImage, AUTH_IMAGE_TIMEOUT_MS } from './AuthNetworkImage';
export { DirectusImage, type DirectusImageProps } from './DirectusImage';
export { DirectusProductImage, type DirectusProductImageProps } from './DirectusProductImage';
export { EnhancedDirectusImage, type EnhancedDirectusImageProps } from './EnhancedDirectusImage';
export { NetworkImageWithLoader, type NetworkImageWithLoaderProps } from './NetworkImageWithLoader';
export { Skeleton } from './Skeleton';
export type { ImageFit } from './imageLooks';
