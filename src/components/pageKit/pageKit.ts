/**
 * The components that several lazily loaded pages draw with, as one chunk: the catalogue's
 * pictures and product cards, the consent box and close button of the first-run and legal
 * pages, the tinted menu icons, the choice chips of the forms and the date picker. A module that two lazy pages import would otherwise be moved
 * into a chunk that loads at start; the first card of the home feed needs none of these. Pages
 * reach them through the forwarders in `./index`.
 */
export { DirectusImage } from '@/components/images/DirectusImage';
export { DirectusProductImage } from '@/components/images/DirectusProductImage';
export { ImageHelper } from '@/components/images/ImageHelper';
export { NetworkImageWithLoader } from '@/components/images/NetworkImageWithLoader';
export { Skeleton } from '@/components/images/Skeleton';
export { usePreloadContext } from '@/components/images/usePreloadContext';
export { ProductCard, SecondaryProductCard } from '@/components/product/ProductCard';
export { ChoiceChips } from '@/components/ui/ChoiceChips';
export { CloseButton } from '@/components/ui/CloseButton';
export { ConsentCheckbox } from '@/components/ui/ConsentCheckbox';
export { ImagePlaceholder } from '@/components/ui/ImagePlaceholder';
export { TintedAssetIcon } from '@/components/ui/TintedAssetIcon';
export { getDatePicker } from '@/platform/datePicker';
