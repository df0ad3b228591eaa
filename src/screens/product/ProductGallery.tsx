/*
 * Draws the moving versions of the product pictures: a swipeable pager with a worm that stretches
 * between its dots, and a large picture that cross-fades when a thumbnail is chosen. In the pager,
 * layout gives the box width and the page width follows from it. The live scroll offset then
 * drives the worm on the UI thread without rendering React, while the settled page goes through
 * React state and marks the selected dot. A tap crosses to the UI thread to measure the picture
 * and back to the JS thread to open the viewer.
 */
import React, { useEffect, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import Animated, {
  Easing,
  FadeIn,
  FadeOut,
  interpolateColor,
  measure,
  runOnJS,
  runOnUI,
  type SharedValue,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { NetworkImageWithLoader } from '@/components/images';
import { AppColors } from '@/theme/colors';
import { Palette, withOpacity } from '@/theme/palette';
import { spacing } from '@/theme/tokens';

import {
  DOT_SIZE,
  DOT_SPACING,
  GALLERY_CROSS_FADE_MS,
  GALLERY_THUMB_MS,
  galleryIds as ids,
  wormSpan,
} from './galleryRules';
import { openImageViewer } from './ImageViewer';

/**
 * The swipeable pictures of the phone layout, with worm-style page dots when there are two or
 * more. The page says whether the screen takes the tablet look, by its own rule.
 */
export function AnimatedProductImages({
  urls,
  tablet,
}: {
  urls: readonly string[];
  tablet: boolean;
}) {
  // Changes only when a scroll ends, and is not reset when the list of pictures changes.
  const [page, setPage] = useState(0);
  // Zero until the first onLayout. The scroll view waits for it, because the page width and the
  // snapping both depend on it.
  const [boxWidth, setBoxWidth] = useState(0);
  const scrollX = useSharedValue(0);
  // The phone look leaves a tenth of the next picture showing.
  const pageWidth = tablet ? boxWidth : boxWidth * 0.9;
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollX.set(event.contentOffset.x);
  });
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the list is empty.
  if (urls.length === 0) return null;
  // A shorter list can arrive while a later page is remembered: page 3 with two pictures left
  // gives 1.
  const current = Math.min(page, urls.length - 1);
  const several = urls.length >= 2;

  // Attached to both the end of a drag and the end of momentum. A slow release may bring no
  // momentum event, and after a fling the momentum event replaces the page that the drag end had
  // set.
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    // Rounding matters for the last phone page, which cannot scroll a full page width. With two
    // pictures in a 400 box the content is 720 wide, so the offset stops at 320; 320 / 360 is 0.89
    // and still counts as page 1.
    const next = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    setPage(Math.max(0, Math.min(urls.length - 1, next)));
  };

  // A tablet page fills the box, so native paging fits it. A phone page is narrower, 360 of 400,
  // and paging by the box would overshoot by 40 at each swipe, hence snapToInterval there.
  return (
    <View style={styles.pagerOuter}>
      <View
        style={[styles.pagerBox, tablet ? styles.pagerTablet : styles.pagerPhone]}
        onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
        testID={ids('images')}
      >
        {boxWidth > 0 ? (
          <Animated.ScrollView
            horizontal
            pagingEnabled={tablet}
            snapToInterval={tablet ? undefined : pageWidth}
            decelerationRate="fast"
            scrollEnabled={several}
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            onMomentumScrollEnd={onScrollEnd}
            onScrollEndDrag={onScrollEnd}
            testID={ids('images', 'pager')}
          >
            {urls.map((url, index) => (
              <PagerPage
                key={`${index}:${url}`}
                url={url}
                index={index}
                count={urls.length}
                width={pageWidth}
                inset={tablet ? 0 : spacing.lg}
              />
            ))}
          </Animated.ScrollView>
        ) : null}
        {several ? (
          <WormDots count={urls.length} current={current} scrollX={scrollX} pageWidth={pageWidth} />
        ) : null}
      </View>
    </View>
  );
}

function PagerPage({
  url,
  index,
  count,
  width,
  inset,
}: {
  url: string;
  index: number;
  count: number;
  /**
   * Includes the inset, so the gap between pictures does not disturb the snapping.
   */
  width: number;
  inset: number;
}) {
  // Sits on the picture inside the Pressable, so the measured rectangle leaves out the padding on
  // the right.
  const ref = useAnimatedRef<Animated.View>();
  // The viewer grows out of the tapped picture: where it sits on the screen is read on the UI
  // thread; where it cannot be read, the viewer simply opens.
  const open = () =>
    runOnUI(() => {
      'worklet';
      const at = measure(ref);
      // A failed measurement and a zero-sized box both end as null.
      const from =
        at && at.width > 0 && at.height > 0
          ? { x: at.pageX, y: at.pageY, width: at.width, height: at.height }
          : null;
      // openImageViewer belongs to the JS thread, so the worklet may not call it directly.
      runOnJS(openImageViewer)(url, from);
    })();
  return (
    <Pressable
      disabled={count < 2}
      onPress={open}
      accessibilityRole="imagebutton"
      accessibilityLabel={`Image ${index + 1} of ${count}`}
      testID={ids('image', index, 'button')}
      style={{ width, paddingRight: inset }}
    >
      <Animated.View ref={ref} style={styles.pagerPicture}>
        <NetworkImageWithLoader source={url} fit="cover" radius={16} />
      </Animated.View>
    </Pressable>
  );
}

/**
 * The dots and the worm have separate sources: current marks a dot once the scroll has settled,
 * while scrollX moves the worm laid over the row during the swipe.
 */
function WormDots({
  count,
  current,
  scrollX,
  pageWidth,
}: {
  count: number;
  current: number;
  scrollX: SharedValue<number>;
  pageWidth: number;
}) {
  const worm = useAnimatedStyle(() => {
    // Turns pixels into pages: 90 of 360 is 0.25, which gives a left edge of 0 and a width of 16.
    // The dots are drawn even before the box has a width, so without the check the first pass
    // would divide by zero.
    const span = wormSpan(pageWidth > 0 ? scrollX.get() / pageWidth : 0, count);
    return { left: span.left, width: span.width };
  });
  return (
    <View style={styles.dotsPill} testID={ids('dots')}>
      <View style={styles.dotsRow}>
        {Array.from({ length: count }, (_, i) => (
          <View key={i} style={styles.dot} aria-selected={i === current} testID={ids('dot', i)} />
        ))}
        <Animated.View style={[styles.worm, worm]} testID={ids('dots', 'worm')} />
      </View>
    </View>
  );
}

/** The wide layout's gallery: one large picture and a strip of thumbnails to choose from. */
export function AnimatedDesktopGallery({ urls }: { urls: readonly string[] }) {
  const [selected, setSelected] = useState(0);
  // Needs at least one picture, or the index would be -1; DesktopImageGallery draws its empty box
  // instead of coming here with none.
  const current = Math.min(selected, urls.length - 1);
  const url = urls[current];
  // The key of the large picture joins index and address, so a new choice mounts a new view. The
  // old one fades out while the new one fades in, and both fill the box absolutely so that they
  // overlap.
  return (
    <View testID={ids('gallery')}>
      <View style={styles.galleryMain} testID={ids('gallery', 'main')}>
        <Animated.View
          key={`${current}:${url}`}
          entering={FadeIn.duration(GALLERY_CROSS_FADE_MS).easing(Easing.in(Easing.ease))}
          exiting={FadeOut.duration(GALLERY_CROSS_FADE_MS).easing(Easing.out(Easing.ease))}
          style={StyleSheet.absoluteFill}
          testID={ids('gallery', 'main', current)}
        >
          <NetworkImageWithLoader source={url} fit="cover" radius={16} />
        </Animated.View>
      </View>
      {urls.length >= 2 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.thumbStrip}
          contentContainerStyle={styles.thumbRow}
        >
          {urls.map((thumb, i) => (
            <Thumbnail
              key={`${i}:${thumb}`}
              url={thumb}
              index={i}
              selected={i === current}
              onSelect={setSelected}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

function Thumbnail({
  url,
  index,
  selected,
  onSelect,
}: {
  url: string;
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
}) {
  // Starts at its resting value, so the effect's first run has nothing to move.
  const chosen = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    chosen.set(
      withTiming(selected ? 1 : 0, {
        duration: GALLERY_THUMB_MS,
        easing: Easing.inOut(Easing.ease),
      }),
    );
  }, [chosen, selected]);
  // The border grows from 1 to 2.5, passing 1.75 halfway. It is drawn inside the fixed 72 box, so
  // a thicker frame does not push the neighbouring thumbnails.
  const frame = useAnimatedStyle(() => ({
    borderWidth: 1 + 1.5 * chosen.get(),
    borderColor: interpolateColor(chosen.get(), [0, 1], [Palette.grey300, AppColors.primary]),
  }));
  return (
    <Pressable
      onPress={() => onSelect(index)}
      accessibilityRole="button"
      accessibilityLabel={`Show image ${index + 1}`}
      aria-selected={selected}
      testID={ids('thumb', index, 'button')}
    >
      <Animated.View style={[styles.thumb, frame]}>
        <NetworkImageWithLoader source={url} fit="contain" radius={7} />
      </Animated.View>
    </Pressable>
  );
}

/**
 * The pager and galleryMain boxes have the same measures as those in ProductParts, which hold the
 * still picture. Change both together, or the page jumps when the animated version takes over.
 */
const styles = StyleSheet.create({
  pagerOuter: { alignItems: 'center', paddingHorizontal: spacing.lg },
  pagerBox: {
    width: '100%',
    backgroundColor: Palette.grey50,
    borderRadius: 24,
    overflow: 'hidden',
  },
  pagerPhone: { aspectRatio: 1, maxWidth: '100%' },
  pagerTablet: { aspectRatio: 0.8, maxWidth: 560, maxHeight: 520 },
  pagerPicture: { flex: 1, borderRadius: 24, overflow: 'hidden' },
  dotsPill: {
    position: 'absolute',
    bottom: spacing.lg,
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: withOpacity(Palette.black, 0.5),
  },
  dotsRow: { flexDirection: 'row', gap: DOT_SPACING },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: 16,
    backgroundColor: withOpacity(Palette.white, 0.5),
  },
  worm: {
    position: 'absolute',
    top: 0,
    height: DOT_SIZE,
    borderRadius: 16,
    backgroundColor: AppColors.primary,
  },
  galleryMain: {
    height: 420,
    width: '100%',
    backgroundColor: Palette.grey50,
    borderRadius: 24,
    overflow: 'hidden',
  },
  thumbStrip: { marginTop: spacing.sm, height: 72, flexGrow: 0 },
  thumbRow: { gap: spacing.sm },
  thumb: {
    width: 72,
    height: 72,
    borderRadius: 8,
    backgroundColor: Palette.grey50,
    overflow: 'hidden',
  },
});
