import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';
import { type SvgProps } from 'react-native-svg';

import MiniRight from '../../../assets/icons/miniRight.svg';
import NotificationIcon from '../../../assets/icons/Notification.svg';
import LunoraLogo from '../../../assets/logo/lunora.svg';

import { ImagePlaceholder } from './ImagePlaceholder';

type AssetEntry =
  { kind: 'svg'; Component: React.FC<SvgProps> } | { kind: 'raster'; source: ImageSourcePropType };

/**
 * The app's own pictures by the path the screens name them with ("assets/..."). The bundler
 * needs static imports, so every asset a screen may name is listed here.
 */
export const appAssets: Record<string, AssetEntry> = {
  'assets/logo/lunora.svg': { kind: 'svg', Component: LunoraLogo },
  'assets/icons/miniRight.svg': { kind: 'svg', Component: MiniRight },
  'assets/icons/Notification.svg': { kind: 'svg', Component: NotificationIcon },
};

interface AppAssetImageProps {
  path: string;
  width: number;
  height: number;
  /** Tints a vector asset (its strokes and fills). */
  color?: string;
  /** How a raster asset fills its box. */
  fit?: 'contain' | 'cover';
  testID?: string;
}

/** Draws an app asset; a path the app does not carry shows a grey box of the same size. */
export function AppAssetImage({
  path,
  width,
  height,
  color,
  fit = 'contain',
  testID,
}: AppAssetImageProps) {
  const entry = appAssets[path];
  if (!entry) return <ImagePlaceholder width={width} height={height} testID={testID} />;
  if (entry.kind === 'svg') {
    const { Component } = entry;
    return <Component width={width} height={height} color={color} stroke={color} testID={testID} />;
  }
  return <Image source={entry.source} style={{ width, height }} resizeMode={fit} testID={testID} />;
}
