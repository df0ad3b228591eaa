import React from 'react';
import { type SvgProps } from 'react-native-svg';

import MiniRight from '../../../assets/icons/miniRight.svg';
import NotificationIcon from '../../../assets/icons/Notification.svg';

import { ImagePlaceholder } from './ImagePlaceholder';

/**
 * The app's line icons that screens tint (menu rows). Their drawings use `currentColor`, so
 * the colour passed here paints them; other pictures go through the image components.
 */
const TINTABLE: Record<string, React.FC<SvgProps>> = {
  'assets/icons/miniRight.svg': MiniRight,
  'assets/icons/Notification.svg': NotificationIcon,
};

interface TintedAssetIconProps {
  path: string;
  size: number;
  color: string;
  testID?: string;
}

export function TintedAssetIcon({ path, size, color, testID }: TintedAssetIconProps) {
  const Icon = TINTABLE[path];
  if (!Icon) return <ImagePlaceholder width={size} height={size} testID={testID} />;
  return <Icon width={size} height={size} color={color} testID={testID} />;
}
