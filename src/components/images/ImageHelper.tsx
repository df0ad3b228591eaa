/*
 * Turns an image reference into a ready DirectusImage element. The product and category builders
 * only choose the fixed arguments of their kind and hand over to the shared builder, which sets
 * the cover fit. No state is kept and nothing loads here; the work starts when React draws the
 * returned element.
 */
import React from 'react';

import { DirectusImage } from './DirectusImage';

import {
  CATEGORY_IMAGE_SIZE,
  CATEGORY_PLACEHOLDER_ASSET,
  PRODUCT_PLACEHOLDER_ASSET,
} from './placeholderAssets';

export { CATEGORY_IMAGE_SIZE, CATEGORY_PLACEHOLDER_ASSET, PRODUCT_PLACEHOLDER_ASSET };

/** The catalogue's picture builders: each kind of picture with its placeholder and protection. */
export const ImageHelper = {
  /** A product picture; protected, since products may be adult content. */
  buildProductImage(
    imageUrl: string,
    width: number,
    height: number,
    { borderRadius }: { borderRadius?: number } = {},
  ): React.ReactElement {
    return ImageHelper.buildDirectusImage(
      imageUrl,
      width,
      height,
      borderRadius,
      PRODUCT_PLACEHOLDER_ASSET,
      { isProtected: true },
    );
  },

  /** A category's 40 × 40 picture; not protected. */
  buildCategoryImage(imageUrl: string): React.ReactElement {
    return ImageHelper.buildDirectusImage(
      imageUrl,
      CATEGORY_IMAGE_SIZE,
      CATEGORY_IMAGE_SIZE,
      undefined,
      CATEGORY_PLACEHOLDER_ASSET,
    );
  },

  // Protection is off unless the caller asks for it, so a new builder for pictures that need the
  // guard has to pass isProtected itself.
  buildDirectusImage(
    imageUrl: string,
    width: number,
    height: number,
    borderRadius: number | undefined,
    placeholderAsset: string,
    { isProtected = false }: { isProtected?: boolean } = {},
  ): React.ReactElement {
    return (
      <DirectusImage
        imageUrl={imageUrl}
        width={width}
        height={height}
        fit="cover"
        borderRadius={borderRadius}
        placeholderAsset={placeholderAsset}
        isProtected={isProtected}
      />
    );
  },
};
