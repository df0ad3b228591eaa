/*
 * Opens one picture over the whole window and lets it be zoomed and moved by touch.
 * `openImageViewer` puts the viewer in a sheet, and the picture first grows out of the place where
 * it was tapped. Gestures write to shared values, which the animated style reads together with the
 * opening animation, so neither needs a React render per frame. The picture's real size comes in
 * once it has loaded, and then sets the drawn size and the zoom limit.
 */
import React, { useEffect, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { customModalBottomSheet } from '@/components/customModalBottomSheet';
import { NetworkImageWithLoader } from '@/components/images';
import { Icon } from '@/components/ui';
import { useSheet } from '@/components/ui/SheetFrame';
import { AppColors } from '@/theme/colors';
import { spacing } from '@/theme/tokens';

import { GALLERY_HERO_MS, imageViewerIds as ids } from './galleryRules';
import { clampOffset, clampScale, containedSize, viewerMaxScale, type Size } from './zoomRules';

/** How long a double tap takes to zoom in or back out. */
const VIEWER_DOUBLE_TAP_MS = 250;

/** Where the tapped picture sat on the screen: the viewer's picture grows out of it. */
export interface HeroStart {
  /**
   * Top left corner, measured from the same origin as the window, because the centre is compared
   * with the window's own.
   */
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The zoomable picture: pinch to zoom (from whole to twice the covering size), drag to move a
 * zoomed picture within its edges, double tap to zoom in or back out.
 */
function ZoomablePicture({
  url,
  screen,
  from = null,
}: {
  url: string;
  screen: Size;
  from?: HeroStart | null;
}) {
  // Null until the image reports its size; both limits below have to cope with that.
  const [picture, setPicture] = useState<Size | null>(null);
  // 0 while the picture still sits where it was tapped, 1 once it fills the viewer.
  const intro = useSharedValue(from ? 0 : 1);
  // With no starting place `intro` is already 1, so this runs from 1 to 1 and nothing is seen to
  // move.
  useEffect(() => {
    intro.set(withTiming(1, { duration: GALLERY_HERO_MS, easing: Easing.out(Easing.cubic) }));
  }, [intro]);
  // How far the tapped picture's centre lies from the window's, and how small it was. For a window
  // of 400 × 800 and a 100 × 100 picture at (20, 100), dx is 70 - 200 = -130, dy is 150 - 400 =
  // -250, and scale is the smaller of 0.25 and 0.125.
  const start = from
    ? {
        dx: from.x + from.width / 2 - screen.width / 2,
        dy: from.y + from.height / 2 - screen.height / 2,
        scale: Math.min(from.width / screen.width, from.height / screen.height),
      }
    : { dx: 0, dy: 0, scale: 1 };
  const max = viewerMaxScale(screen, picture);
  // Drawn at the picture's own shape, so the black page shows around it, not a grey frame.
  const drawn = containedSize(screen, picture);
  const scale = useSharedValue(1);
  // The start values freeze scale and offset as a gesture begins, because gesture events report
  // totals since that moment and not steps.
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.set(scale.get());
    })
    .onUpdate((event) => {
      // A pinch of 1.5 begun at scale 2 asks for 3, before the limits apply.
      const next = clampScale(startScale.get() * event.scale, max);
      scale.set(next);
      // Zooming out shrinks the room to move, so the offsets are brought back within the edges at
      // the new scale.
      x.set(clampOffset(x.get(), drawn.width, next, screen.width));
      y.set(clampOffset(y.get(), drawn.height, next, screen.height));
    });
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      startX.set(x.get());
      startY.set(y.get());
    })
    .onUpdate((event) => {
      // Added to the offset at the start, not to the current one, which would count the earlier
      // movement again on each event.
      x.set(clampOffset(startX.get() + event.translationX, drawn.width, scale.get(), screen.width));
      y.set(
        clampOffset(startY.get() + event.translationY, drawn.height, scale.get(), screen.height),
      );
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      // The small margin makes a picture that is a hair over 1 count as whole, so the double tap
      // zooms in.
      const zoomedIn = scale.get() > 1.01;
      scale.set(withTiming(zoomedIn ? 1 : max, { duration: VIEWER_DOUBLE_TAP_MS }));
      // The picture returns to the centre whichever way the zoom goes.
      x.set(withTiming(0, { duration: VIEWER_DOUBLE_TAP_MS }));
      y.set(withTiming(0, { duration: VIEWER_DOUBLE_TAP_MS }));
    });
  // Run together, so two fingers can zoom and drag in one movement.
  const gestures = Gesture.Simultaneous(pinch, pan, doubleTap);

  const moved = useAnimatedStyle(() => {
    // Falls from 1 to 0 as the picture opens. Halfway through the example above, the shift is
    // (-65, -125) and the scale 0.125 + 0.875 × 0.5 = 0.5625. The moves stand before the scale in
    // the list, so they are in window points and are not scaled themselves.
    const away = 1 - intro.get();
    return {
      transform: [
        { translateX: x.get() + start.dx * away },
        { translateY: y.get() + start.dy * away },
        { scale: scale.get() * (start.scale + (1 - start.scale) * intro.get()) },
      ],
    };
  });

  return (
    <GestureDetector gesture={gestures}>
      <Animated.View
        style={[{ width: drawn.width, height: drawn.height }, moved]}
        testID={ids('zoom')}
      >
        <NetworkImageWithLoader
          source={url}
          fit="contain"
          onSize={(width, height) => setPicture({ width, height })}
          testID={ids('picture', 'image')}
        />
      </Animated.View>
    </GestureDetector>
  );
}

function ImageViewer({ url, from }: { url: string; from: HeroStart | null }) {
  const sheet = useSheet();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // The bar comes after the picture so that it lies over it, and the close button stays in reach
  // when the picture is zoomed.
  return (
    <View style={styles.page} testID={ids.root}>
      <ZoomablePicture url={url} screen={{ width, height }} from={from} />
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
export function openImageViewer(url: string, from: HeroStart | null = null): void {
  // Read once at opening, as a hook cannot be used outside a component. Without `from`, the
  // picture appears at full size straight away.
  void customModalBottomSheet(<ImageViewer url={url} from={from} />, {
    height: Dimensions.get('window').height,
  });
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.black,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { position: 'absolute', left: 0, right: 0, top: 0, paddingHorizontal: spacing.sm },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
