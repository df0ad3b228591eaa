import { Image, type ImageSource } from 'expo-image';
import React, { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AUTH_IMAGE_TIMEOUT_MS } from './AuthNetworkImage';
import { type ImageFit } from './imageLooks';

interface RemoteImageProps {
  source: ImageSource;
  fit: ImageFit;
  style?: StyleProp<ViewStyle>;
  loading: ReactNode;
  error: ReactNode;
  cachePolicy?: 'none' | 'disk' | 'memory' | 'memory-disk';
  /** The picture's own size in pixels, once it has loaded. */
  onSize?: (width: number, height: number) => void;
  testID?: string;
}

type Phase = 'loading' | 'shown' | 'failed';

/**
 * A picture from the network with its loading look over it until it shows, and its error look
 * when it fails or has not shown within the time limit.
 */
export function RemoteImage(props: RemoteImageProps) {
  // A new address starts over with fresh state (and a fresh time limit).
  return <RemoteImageBody key={props.source.uri ?? ''} {...props} />;
}

function RemoteImageBody({
  source,
  fit,
  style,
  loading,
  error,
  cachePolicy,
  onSize,
  testID,
}: RemoteImageProps) {
  const [phase, setPhase] = useState<Phase>('loading');

  useEffect(() => {
    const timer = setTimeout(
      () => setPhase((now) => (now === 'loading' ? 'failed' : now)),
      AUTH_IMAGE_TIMEOUT_MS,
    );
    return () => clearTimeout(timer);
  }, []);

  if (phase === 'failed') return <>{error}</>;
  return (
    <View style={[styles.fill, style]}>
      <Image
        testID={testID}
        source={source}
        contentFit={fit}
        cachePolicy={cachePolicy}
        style={StyleSheet.absoluteFill}
        onLoad={(event) => {
          setPhase('shown');
          const { width, height } = event.source;
          if (onSize && width > 0 && height > 0) onSize(width, height);
        }}
        onError={() => setPhase('failed')}
      />
      {phase === 'loading' ? <View style={StyleSheet.absoluteFill}>{loading}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%', overflow: 'hidden' },
});
