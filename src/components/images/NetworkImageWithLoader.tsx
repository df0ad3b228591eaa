/*
 * Draws one picture reference by sorting it into a kind on mount and picking the matching
 * renderer. The outer component keys the inner one by the reference, so a new reference brings a
 * new mount with fresh state. The inner one resolves the kind and the auth headers once, then
 * chooses between a bundled asset, a load with the token through useAuthImage, and a RemoteImage
 * that is given the address directly. The branches share one loading look and one error look, and
 * a reference that cannot be used ends in the error look too.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAssetHeaders } from '@/hooks/useAssetHeaders';
import { useContentClient } from '@/hooks/useContentClient';
import { type ApiService } from '@/services/api/directus/ApiService';
import { type DirectusClient } from '@/services/api/directus/DirectusClient';
import { classifyImageSource, type ImageSourceKind } from '@/services/api/directus/imageSource';
import { testIds } from '@/utils/testIds';

import { APP_LOGO_ASSET, AppAssetImage, hasAppAsset, isVectorAssetPath } from './appAssets';
import { Grey, type ImageFit } from './imageLooks';
import { RemoteImage } from './RemoteImage';
import { Skeleton, SKELETON_DEFAULT_RADIUS } from './Skeleton';
import { useAuthImage } from './useAuthImage';

const DEFAULT_TEST_ID = testIds('network_image').root;

export interface NetworkImageWithLoaderProps {
  /** A file id, an https address or an app asset path ("assets/..."). */
  source: string | null | undefined;
  fit?: ImageFit;
  radius?: number;
  /** The picture's own size in pixels, once a network picture has loaded. */
  onSize?: (width: number, height: number) => void;
  testID?: string;
}

interface Resolved {
  kind: ImageSourceKind;
  authHeaders: Record<string, string>;
}

/**
 * Does not let either call throw into rendering. A failed classification becomes 'invalid' and
 * ends in the error look, while failed headers become an empty set, which leaves a backend asset
 * on the branch without the token.
 */
function resolve(
  source: string | null | undefined,
  content: Pick<DirectusClient, 'getAssetUrl'>,
  headers: Pick<ApiService, 'getAuthHeaders'>,
): Resolved {
  let kind: ImageSourceKind;
  try {
    kind = classifyImageSource(source, (id) => content.getAssetUrl(id));
  } catch {
    kind = { kind: 'invalid' };
  }
  let authHeaders: Record<string, string> = {};
  try {
    authHeaders = headers.getAuthHeaders();
  } catch {
    authHeaders = {};
  }
  return { kind, authHeaders };
}

/**
 * Any picture reference of the catalogue, drawn by where it comes from: app pictures from the
 * bundle, content-server assets with the customer's token when one is held, and other https
 * pictures through the disk cache, never with the token.
 */
export function NetworkImageWithLoader(props: NetworkImageWithLoaderProps) {
  // Classified again only when the reference changes (a later sign-in does not redraw it).
  return <NetworkImageBody key={props.source ?? ''} {...props} />;
}

function NetworkImageBody({
  source,
  fit = 'cover',
  radius = 0,
  onSize,
  testID = DEFAULT_TEST_ID,
}: NetworkImageWithLoaderProps) {
  const ids = testIds(testID);
  const content = useContentClient();
  const headers = useAssetHeaders();
  // Passed as a function so that React runs it on the first render only; kind and headers stay a
  // matching pair for the life of the mount.
  const [current] = useState<Resolved>(() => resolve(source, content, headers));
  const [assetFailed, setAssetFailed] = useState(false);

  const kind = current.kind;
  // Header names are compared in lower case, so 'Authorization' and 'authorization' both count.
  const withToken =
    kind.kind === 'backendAsset' &&
    Object.keys(current.authHeaders).some((k) => k.toLowerCase() === 'authorization');
  const backendUrl = kind.kind === 'backendAsset' ? kind.url : null;

  // Hooks have to run in the same order on each render, so this one is called for the other kinds
  // as well, with null as the address.
  const authImage = useAuthImage(withToken ? backendUrl : null, current.authHeaders);

  const clip = { borderRadius: radius };
  const loadingLook = (
    <View style={[styles.fill, clip, styles.clip]} testID={ids('loading')}>
      <Skeleton radius={SKELETON_DEFAULT_RADIUS} />
    </View>
  );
  const errorLook = (
    <View style={[styles.fill, clip, styles.clip]} testID={ids('error')}>
      <AppAssetImage path={APP_LOGO_ASSET} fit={fit} />
    </View>
  );

  let body: React.ReactNode;
  // A bundled raster that fails to decode is remembered here in assetFailed; network pictures need
  // no such flag, since RemoteImage swaps in the error look itself.
  if (kind.kind === 'invalid' || assetFailed) {
    body = errorLook;
  } else if (kind.kind === 'appAsset') {
    body = hasAppAsset(kind.path) ? (
      <AppAssetImage
        path={kind.path}
        fit={fit}
        onError={isVectorAssetPath(kind.path) ? undefined : () => setAssetFailed(true)}
        testID={ids('asset')}
      />
    ) : (
      errorLook
    );
  } else if (kind.kind === 'backendAsset' && withToken) {
    // The hook has already loaded the picture by now, so expo-image is told not to cache the
    // result a second time.
    if (authImage.phase === 'loaded') {
      body = (
        <RemoteImage
          source={{ uri: authImage.uri }}
          fit={fit}
          cachePolicy="none"
          onSize={onSize}
          loading={loadingLook}
          error={errorLook}
          testID={ids('auth')}
        />
      );
    } else body = authImage.phase === 'failed' ? errorLook : loadingLook;
  } else if (kind.kind === 'backendAsset') {
    body = (
      <RemoteImage
        source={{ uri: kind.url }}
        fit={fit}
        cachePolicy="memory"
        onSize={onSize}
        loading={loadingLook}
        error={errorLook}
        testID={ids('plain')}
      />
    );
  } else {
    body = (
      <RemoteImage
        source={{ uri: kind.url, cacheKey: kind.url }}
        fit={fit}
        cachePolicy="disk"
        onSize={onSize}
        loading={loadingLook}
        error={errorLook}
        testID={ids('cached')}
      />
    );
  }

  return (
    <View style={[styles.fill, styles.clip, styles.backdrop, clip]} testID={testID}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  clip: { overflow: 'hidden' },
  backdrop: { backgroundColor: Grey.g50 },
});
