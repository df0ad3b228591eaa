import { Image, type ImageSource } from 'expo-image';
import React, { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { DirectusAssetPreset } from '@/services/api/directus/DirectusAssetPreset';
import { presetImageAddress } from '@/services/cardImage';
import { useImageCache } from '@/hooks/useImageCache';
import { type ImageCacheService } from '@/services/ImageCacheService';
import { sleep } from '@/utils/sleep';
import { testIds } from '@/utils/testIds';

import { AppAssetImage, isVectorAssetPath, rasterAsset } from './appAssets';
import { bytesToDataUri, Grey, type ImageFit } from './imageLooks';

const DEFAULT_TEST_ID = testIds('enhanced_image').root;

const ENHANCED_IMAGE_MAX_RETRIES = 2;
/** Wait before retry n: n × this. */
const ENHANCED_IMAGE_RETRY_STEP_MS = 300;

export interface EnhancedDirectusImageProps {
  imageId: string;
  fit?: ImageFit;
  placeholderAsset?: string | null;
  errorBuilder?: (message: string) => ReactNode;
  loadingBuilder?: () => ReactNode;
  maxRetries?: number;
  thumbnailKey?: string;
  testID?: string;
}

async function fetchWithRetries(
  cache: Pick<ImageCacheService, 'pictureBytes'>,
  imageId: string,
  thumbnailKey: string,
  maxRetries: number,
  isLive: () => boolean,
): Promise<Uint8Array> {
  let retryCount = 0;
  for (;;) {
    try {
      // Through the picture cache, under the address the home feed's warm-up fetched.
      const bytes = await cache.pictureBytes(presetImageAddress(imageId, thumbnailKey));
      if (!bytes || bytes.length === 0) throw new Error('Received empty image data');
      return bytes;
    } catch (error) {
      retryCount += 1;
      if (retryCount > maxRetries || !isLive()) throw error;
      await sleep(retryCount * ENHANCED_IMAGE_RETRY_STEP_MS);
    }
  }
}

type LoadState =
  | { phase: 'loading' }
  | { phase: 'loaded'; uri: string }
  | { phase: 'failed'; message: string | null };

/**
 * A grid card's picture: the thumbnail preset with the customer's token, read through the
 * picture cache the warm-up fills, tried again after a short wait when the first attempts fail. The fetched bytes stay for the component's life.
 * When it is given another picture, the one on screen stays until the next has arrived, so a
 * card handed a new product does not flash its loading look.
 */
export function EnhancedDirectusImage({
  imageId,
  fit = 'cover',
  placeholderAsset = null,
  errorBuilder,
  loadingBuilder,
  maxRetries = ENHANCED_IMAGE_MAX_RETRIES,
  thumbnailKey = DirectusAssetPreset.thumbnailKey,
  testID = DEFAULT_TEST_ID,
}: EnhancedDirectusImageProps) {
  const ids = testIds(testID);
  const cache = useImageCache();
  const request = `${imageId}|${thumbnailKey}`;
  // `lastPicture`: the last picture that arrived, drawn while another one loads.
  const [result, setResult] = useState<{
    request: string;
    state: LoadState;
    lastPicture: string | null;
  } | null>(null);
  // The picture that could not be decoded; another picture gets its own chance.
  const [undecodable, setUndecodable] = useState<string | null>(null);

  useEffect(() => {
    if (!imageId) return;
    let live = true;
    fetchWithRetries(cache, imageId, thumbnailKey, maxRetries, () => live)
      .then((bytes) => {
        if (!live) return;
        const uri = bytesToDataUri(bytes);
        setResult({ request, state: { phase: 'loaded', uri }, lastPicture: uri });
      })
      .catch((error: unknown) => {
        if (live)
          setResult((before) => ({
            request,
            state: {
              phase: 'failed',
              message: error instanceof Error ? error.message : String(error),
            },
            lastPicture: before?.lastPicture ?? null,
          }));
      });
    return () => {
      live = false;
    };
  }, [cache, request, imageId, thumbnailKey, maxRetries]);

  let state: LoadState;
  if (!imageId) state = { phase: 'failed', message: null };
  else if (result && result.request === request) state = result.state;
  else if (result?.lastPicture) state = { phase: 'loaded', uri: result.lastPicture };
  else state = { phase: 'loading' };

  const isLoading = state.phase === 'loading';
  const errorMessage = state.phase === 'failed' ? state.message : null;
  // After a failure (or with no id) the placeholder asset stands in; an SVG one is drawn below.
  const placeholderSource =
    placeholderAsset && !isVectorAssetPath(placeholderAsset) ? rasterAsset(placeholderAsset) : null;
  const imageSource: ImageSource | number | null =
    state.phase === 'loaded' ? { uri: state.uri } : (placeholderSource as number | null);

  if (isLoading) {
    return (
      <View style={styles.fill} testID={ids('loading')}>
        {loadingBuilder ? (
          loadingBuilder()
        ) : (
          <View style={[styles.fill, styles.centre, { backgroundColor: Grey.g100 }]}>
            <ActivityIndicator color={Grey.g400} />
          </View>
        )}
      </View>
    );
  }

  const errorLook =
    errorMessage && errorBuilder ? (
      <View style={styles.fill} testID={ids('error')}>
        {errorBuilder(errorMessage)}
      </View>
    ) : (
      <View style={[styles.fill, styles.centre, styles.errorBox]} testID={ids('error')}>
        <Icon name="brokenImage" color={Grey.g400} size={16} />
      </View>
    );

  const drawnKey = state.phase === 'loaded' ? state.uri : `placeholder|${request}`;
  const decodeFailed = undecodable === drawnKey;
  if (imageSource !== null && !decodeFailed) {
    return (
      <View style={styles.fill} testID={ids('image')}>
        <Image
          testID={ids('picture')}
          source={imageSource}
          contentFit={fit}
          style={styles.fill}
          onError={() => setUndecodable(drawnKey)}
        />
      </View>
    );
  }
  if (placeholderAsset && isVectorAssetPath(placeholderAsset) && !decodeFailed) {
    return (
      <View style={styles.fill} testID={ids('placeholder')}>
        <AppAssetImage path={placeholderAsset} fit="cover" />
      </View>
    );
  }
  return errorLook;
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  errorBox: { backgroundColor: Grey.g100, borderWidth: 1, borderColor: Grey.g300 },
});
