import React from 'react';
import { Dimensions, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ResumableZoom } from 'react-native-zoom-toolkit';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { customModalBottomSheet } from '@/components/customModalBottomSheet';
import { NetworkImageWithLoader } from '@/components/images';
import { Icon } from '@/components/ui';
import { useSheet } from '@/components/ui/SheetFrame';
import { AppColors } from '@/theme/colors';
import { spacing } from '@/theme/tokens';

import { imageViewerIds as ids } from './productTestIds';

/** The picture fills the screen at scale 1; pinching goes up to twice that. */
const MAX_ZOOM = 2;

function ImageViewer({ url }: { url: string }) {
  const sheet = useSheet();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.page} testID={ids.root}>
      <ResumableZoom maxScale={MAX_ZOOM}>
        <View style={{ width, height }}>
          <NetworkImageWithLoader source={url} fit="contain" testID={ids('picture', 'image')} />
        </View>
      </ResumableZoom>
      <View style={[styles.bar, { paddingTop: insets.top + spacing.sm }]}>
        <Pressable
          onPress={() => sheet.close()}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID={ids('close', 'button')}
          style={styles.close}
        >
          <Icon name="close" color={AppColors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/** Shows one picture on black over the whole screen, to pinch and pan. */
export function openImageViewer(url: string): void {
  void customModalBottomSheet(<ImageViewer url={url} />, {
    height: Dimensions.get('window').height,
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black, overflow: 'hidden' },
  bar: { position: 'absolute', left: 0, right: 0, top: 0, paddingHorizontal: spacing.sm },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
