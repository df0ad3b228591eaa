/**
 * Asset paths of the product and category placeholders, and a category picture size.
 */
export const PRODUCT_PLACEHOLDER_ASSET = 'assets/images/product_placeholder.png';
export const CATEGORY_PLACEHOLDER_ASSET = 'assets/images/category_placeholder.png';
export const CATEGORY_IMAGE_SIZE = 40;
