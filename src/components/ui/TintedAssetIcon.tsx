import React from 'react';

import { TINTABLE_VECTOR_ASSETS } from '@/components/images/appAssets';

import { ImagePlaceholder } from './ImagePlaceholder';

interface TintedAssetIconProps {
  path: string;
  size: number;
  color: string;
  testID?: string;
}

/**
 * One of the app's line icons in the colour given (menu rows); any other path draws the
 * placeholder, since only drawings in `currentColor` can be painted.
 */
export function TintedAssetIcon({ path, size, color, testID }: TintedAssetIconProps) {
  const Icon = TINTABLE_VECTOR_ASSETS[path];
  if (!Icon) return <ImagePlaceholder width={size} height={size} testID={testID} />;
  return <Icon width={size} height={size} color={color} testID={testID} />;
}
