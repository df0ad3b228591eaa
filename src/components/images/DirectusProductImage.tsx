import { type ImageSource } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { DirectusClient } from '@/services/api/directus/DirectusClient';

import { AuthNetworkImage } from './AuthNetworkImage';
import { Grey, type ImageFit } from './imageLooks';
import { RemoteImage } from './RemoteImage';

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
export function productImageUrl(
  imageId: string,
  width: number,
  height: number,
  thumbWidth?: number | null,
  thumbHeight?: number | null,
): string {
  const whole = (value: number | null | undefined) =>
    value === null || value === undefined || !Number.isFinite(value) ? null : Math.trunc(value);
  return DirectusClient.instance.getAssetUrl(imageId, {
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
  testID = 'product_image',
}: DirectusProductImageProps) {
  const url = imageId ? productImageUrl(imageId, width, height, thumbWidth, thumbHeight) : '';
  const [resolved, setResolved] = useState<{ url: string; source: ImageSource } | null>(null);

  useEffect(() => {
    if (!url) return;
    let live = true;
    new AuthNetworkImage(url, 1.0)
      .toImageSource()
      .then((source) => {
        if (live) setResolved({ url, source });
      })
      .catch(() => {
        if (live) setResolved({ url, source: { uri: '' } });
      });
    return () => {
      live = false;
    };
  }, [url]);

  const box = { width, height };
  const look = (suffix: string, content: React.ReactNode) => (
    <View style={[styles.greyBox, box]} testID={`${testID}.${suffix}`}>
      {content}
    </View>
  );
  if (!url) return look('placeholder', <Icon name="image" color={Grey.g400} size={48} />);
  const loading = look('loading', <ActivityIndicator color={Grey.g400} />);
  if (!resolved || resolved.url !== url) return loading;
  return (
    <View style={box}>
      <RemoteImage
        source={resolved.source}
        fit={fit}
        cachePolicy="memory"
        loading={loading}
        error={look('error', <Icon name="brokenImage" color={Grey.g400} size={48} />)}
        testID={`${testID}.image`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  greyBox: { backgroundColor: Grey.g200, alignItems: 'center', justifyContent: 'center' },
});
