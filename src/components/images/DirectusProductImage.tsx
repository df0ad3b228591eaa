/*
 * Draws a product picture in a box of fixed size, with grey looks of the same size while there is
 * no picture to show. The image id becomes an asset address, `useAuthImage` reports that address
 * as loading, failed or ready, and a ready one goes on to `RemoteImage`.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { useContentClient } from '@/hooks/useContentClient';
import { type DirectusClient } from '@/services/api/directus/DirectusClient';
import { testIds } from '@/utils/testIds';

import { Grey, type ImageFit } from './imageLooks';
import { RemoteImage } from './RemoteImage';
import { useAuthImage } from './useAuthImage';

const DEFAULT_TEST_ID = testIds('product_image').root;

export interface DirectusProductImageProps {
  imageId: string | null | undefined;
  width: number;
  height: number;
  fit?: ImageFit;
  /** The size asked of the server, when it differs from the drawn size. */
  thumbWidth?: number | null;
  thumbHeight?: number | null;
  testID?: string;
}

/** The asset address at the asked size: the thumb size, else the drawn size, whole numbers. */
function productImageUrl(
  content: Pick<DirectusClient, 'getAssetUrl'>,
  imageId: string,
  width: number,
  height: number,
  thumbWidth?: number | null,
  thumbHeight?: number | null,
): string {
  // A fraction is cut, not rounded: 120.7 asks for 120. NaN and infinity give null without falling
  // back to the drawn size, since `??` has already chosen by then.
  const whole = (value: number | null | undefined) =>
    value === null || value === undefined || !Number.isFinite(value) ? null : Math.trunc(value);
  // Width and height fall back separately, and the server is asked for `cover` whatever `fit` the
  // drawing uses.
  return content.getAssetUrl(imageId, {
    width: whole(thumbWidth ?? width),
    height: whole(thumbHeight ?? height),
    fit: 'cover',
  });
}

/** A product picture at a given size, through the image component's memory cache. */
export function DirectusProductImage({
  imageId,
  width,
  height,
  fit = 'cover',
  thumbWidth,
  thumbHeight,
  testID = DEFAULT_TEST_ID,
}: DirectusProductImageProps) {
  const content = useContentClient();
  // A missing or empty id gives no address. The hook below still runs, with null, because hooks
  // must be called in the same order on each render.
  const url = imageId
    ? productImageUrl(content, imageId, width, height, thumbWidth, thumbHeight)
    : '';
  const image = useAuthImage(url || null);

  const box = { width, height };
  const look = (suffix: string, content: React.ReactNode) => (
    <View style={[styles.greyBox, box]} testID={testIds(testID)(suffix)}>
      {content}
    </View>
  );
  if (!url) return look('placeholder', <Icon name="image" color={Grey.g400} size={48} />);
  // These two looks serve two stages: the wait for `useAuthImage`, and then `RemoteImage` with the
  // address it gave.
  const loading = look('loading', <ActivityIndicator color={Grey.g400} />);
  const error = look('error', <Icon name="brokenImage" color={Grey.g400} size={48} />);
  if (image.phase === 'loading') return loading;
  if (image.phase === 'failed') return error;
  return (
    <View style={box}>
      <RemoteImage
        source={{ uri: image.uri }}
        fit={fit}
        cachePolicy="none"
        loading={loading}
        error={error}
        testID={testIds(testID)('image')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  greyBox: { backgroundColor: Grey.g200, alignItems: 'center', justifyContent: 'center' },
});
