import { Image } from 'expo-image';
import React, { type FC } from 'react';
import { type ImageSourcePropType } from 'react-native';

import EmptyStateLight from '../../../assets/Illustration/EmptyState_lightTheme.svg';
import NotificationIcon from '../../../assets/icons/Notification.svg';
import MiniRightIcon from '../../../assets/icons/miniRight.svg';
import ProductIcon from '../../../assets/icons/Product.svg';
import ReturnIcon from '../../../assets/icons/Return.svg';
import SingleCheckIcon from '../../../assets/icons/Singlecheck.svg';
import LunoraLogo from '../../../assets/logo/lunora.svg';

import { type VectorFileProps } from '@/types/vectorFile';

import { type ImageFit } from './imageLooks';

/*
 * Pictures shipped in the app, by the path the catalogue data and the screens use for them.
 * The bundler needs every asset named in the source, so a path outside this table cannot be
 * drawn and counts as a picture that failed to load.
 */
const RASTER_ASSETS: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/product_placeholder.png': require('../../../assets/images/product_placeholder.png'),
  'assets/images/category_placeholder.png': require('../../../assets/images/category_placeholder.png'),
  'assets/images/placeholder_product.png': require('../../../assets/images/placeholder_product.png'),
  'assets/screens/Kids.png': require('../../../assets/screens/Kids.png'),
  'assets/screens/No notification.png': require('../../../assets/screens/No notification.png'),
  'assets/screens/notification setting.png': require('../../../assets/screens/notification setting.png'),
  'assets/screens/Enable notification.png': require('../../../assets/screens/Enable notification.png'),
};

interface VectorAsset {
  drawing: FC<VectorFileProps>;
  /** Drawn in `currentColor`, so the colour passed in paints it (the menu rows' line icons). */
  tintable: boolean;
}

const VECTOR_ASSETS: Readonly<Record<string, VectorAsset>> = {
  'assets/logo/lunora.svg': { drawing: LunoraLogo, tintable: false },
  'assets/icons/Notification.svg': { drawing: NotificationIcon, tintable: true },
  'assets/icons/miniRight.svg': { drawing: MiniRightIcon, tintable: true },
  'assets/icons/Singlecheck.svg': { drawing: SingleCheckIcon, tintable: true },
  'assets/icons/Return.svg': { drawing: ReturnIcon, tintable: true },
  'assets/icons/Product.svg': { drawing: ProductIcon, tintable: true },
  'assets/Illustration/EmptyState_lightTheme.svg': { drawing: EmptyStateLight, tintable: false },
};

export const APP_LOGO_ASSET = 'assets/logo/lunora.svg';

export function isVectorAssetPath(path: string): boolean {
  return path.toLowerCase().endsWith('.svg');
}

/** Whether the app ships a picture at this path. */
export function hasAppAsset(path: string): boolean {
  return isVectorAssetPath(path) ? path in VECTOR_ASSETS : path in RASTER_ASSETS;
}

export function rasterAsset(path: string): ImageSourcePropType | null {
  return RASTER_ASSETS[path] ?? null;
}

/** The drawings that take a colour, by path. */
export const TINTABLE_VECTOR_ASSETS: Readonly<Record<string, FC<VectorFileProps>>> =
  Object.fromEntries(
    Object.entries(VECTOR_ASSETS)
      .filter(([, asset]) => asset.tintable)
      .map(([path, asset]) => [path, asset.drawing]),
  );

function aspectFor(fit: ImageFit): VectorFileProps['preserveAspectRatio'] {
  if (fit === 'cover') return 'xMidYMid slice';
  if (fit === 'fill') return 'none';
  return 'xMidYMid meet';
}

interface AppAssetImageProps {
  path: string;
  fit: ImageFit;
  width?: number | `${number}%`;
  height?: number | `${number}%`;
  /** A raster asset that cannot be decoded. */
  onError?: () => void;
  testID?: string;
}

/** A picture of the app: SVG through the vector renderer, anything else as a raster image. */
export function AppAssetImage({
  path,
  fit,
  width = '100%',
  height = '100%',
  onError,
  testID,
}: AppAssetImageProps) {
  if (isVectorAssetPath(path)) {
    const Vector = VECTOR_ASSETS[path]?.drawing;
    if (!Vector) return null;
    return (
      <Vector width={width} height={height} preserveAspectRatio={aspectFor(fit)} testID={testID} />
    );
  }
  const source = RASTER_ASSETS[path];
  if (!source) return null;
  return (
    <Image
      source={source}
      contentFit={fit}
      style={{ width, height }}
      onError={onError}
      testID={testID}
    />
  );
}
