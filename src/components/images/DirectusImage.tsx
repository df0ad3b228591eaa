import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AdultContentGuard } from '@/components/auth/AdultContentGuard';
import { Icon } from '@/components/ui/Icon';
import { useContentClient } from '@/hooks/useContentClient';
import { fileIdOfReference } from '@/services/api/directus/imageSource';
import { testIds } from '@/utils/testIds';

import { AppAssetImage, hasAppAsset } from './appAssets';
import { bytesToDataUri, Grey, type ImageFit } from './imageLooks';

const DEFAULT_TEST_ID = testIds('directus_image').root;

const DIRECTUS_IMAGE_QUALITY = '80';

export interface DirectusImageProps {
  /** A content-server file id, or an address whose last path segment is one. */
  imageUrl: string;
  width: number;
  height: number;
  fit?: ImageFit;
  borderRadius?: number;
  placeholderAsset: string;
  isProtected?: boolean;
  testID?: string;
}

type State = { phase: 'loading' } | { phase: 'loaded'; uri: string } | { phase: 'failed' };

/** The asset's size and look parameters, in the content server's order; sizes only when finite. */
function directusImageQuery(width: number, height: number): Record<string, string> {
  const query: Record<string, string> = {};
  if (Number.isFinite(width)) query.width = String(Math.trunc(width));
  if (Number.isFinite(height)) query.height = String(Math.trunc(height));
  query.quality = DIRECTUS_IMAGE_QUALITY;
  query.fit = 'cover';
  return query;
}

/**
 * A content-server picture fetched as bytes at the size it is drawn. The customer's token goes
 * along only for a protected picture, which is also shown only behind the adult-content guard;
 * its loading and fallback looks are not guarded, since they show nothing of it.
 */
export function DirectusImage(props: DirectusImageProps) {
  // Fetched again only when what is asked for changes, not on every redraw of the parent.
  const { imageUrl, width, height, isProtected = false } = props;
  return <DirectusImageBody key={`${imageUrl}|${width}|${height}|${isProtected}`} {...props} />;
}

function DirectusImageBody({
  imageUrl,
  width,
  height,
  fit = 'cover',
  borderRadius,
  placeholderAsset,
  isProtected = false,
  testID = DEFAULT_TEST_ID,
}: DirectusImageProps) {
  const ids = testIds(testID);
  const content = useContentClient();
  const [state, setState] = useState<State>({ phase: imageUrl ? 'loading' : 'failed' });
  const [fallbackFailed, setFallbackFailed] = useState(false);
  const [decodeFailed, setDecodeFailed] = useState(false);

  useEffect(() => {
    if (!imageUrl) return;
    let live = true;
    content
      .getAsset(fileIdOfReference(imageUrl), directusImageQuery(width, height), isProtected)
      .then((bytes) => {
        if (!live) return;
        setState(
          bytes && bytes.length > 0
            ? { phase: 'loaded', uri: bytesToDataUri(bytes) }
            : { phase: 'failed' },
        );
      })
      .catch(() => {
        if (live) setState({ phase: 'failed' });
      });
    return () => {
      live = false;
    };
  }, [content, imageUrl, width, height, isProtected]);

  const box = { width, height };
  const clip = borderRadius !== undefined ? { borderRadius, overflow: 'hidden' as const } : null;

  if (state.phase === 'loading') {
    return (
      <View style={[styles.greyBox, box]} testID={ids('loading')}>
        <ActivityIndicator color={Grey.g400} />
      </View>
    );
  }

  if (state.phase === 'failed' || decodeFailed) {
    if (fallbackFailed || !hasAppAsset(placeholderAsset)) {
      return (
        <View style={[styles.greyBox, box]} testID={ids('broken')}>
          <Icon name="brokenImage" color={Grey.g400} size={Math.min(24, width, height)} />
        </View>
      );
    }
    return (
      <View style={box} testID={ids('placeholder')}>
        <AppAssetImage
          path={placeholderAsset}
          fit="cover"
          width={width}
          height={height}
          onError={() => setFallbackFailed(true)}
        />
      </View>
    );
  }

  const picture = (
    <View style={[box, clip]} testID={ids('image')}>
      <Image
        source={{ uri: state.uri }}
        contentFit={fit}
        style={box}
        onError={() => setDecodeFailed(true)}
      />
    </View>
  );
  if (!isProtected) return picture;
  return (
    <AdultContentGuard reason={null} scope="image">
      {picture}
    </AdultContentGuard>
  );
}

const styles = StyleSheet.create({
  greyBox: { backgroundColor: Grey.g200, alignItems: 'center', justifyContent: 'center' },
});
