import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/theme/colors';
import { testIds } from '@/utils/testIds';

import { AppAssetImage } from './images/appAssets';
import { PageDots } from './ui/PageDots';
import { TitleBar } from './ui/TitleBar';
import { useTimedPager } from './ui/useTimedPager';

const previewIds = testIds('preview');

/** How often the preview moves on. */
export const PREVIEW_PAGE_INTERVAL_MS = 2000;
/** How long the slide to the next picture, and its dot, take. */
const PREVIEW_SLIDE_MS = 300;

/** The next page of an auto-advancing preview: one on, back to the first after the last. */
function nextPreviewIndex(index: number, count: number): number {
  return index < count - 1 ? index + 1 : 0;
}

/**
 * A full page that shows app pictures one by one and moves on every two seconds. The index
 * follows the timer only: a swipe moves the page, and the next tick goes to the page after the
 * index.
 */
export function ScreenContent({ images }: { images: string[] }) {
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const { ref: pagerRef, onScroll, toPage } = useTimedPager(PREVIEW_SLIDE_MS);
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    const timer = setInterval(() => {
      const next = nextPreviewIndex(indexRef.current, images.length);
      indexRef.current = next;
      setIndex(next);
      toPage(next, width);
    }, PREVIEW_PAGE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [images.length, width, toPage]);

  return (
    <View style={styles.page} testID={previewIds.root}>
      <TitleBar title="Preview" testID={previewIds.root} />
      <SafeAreaView style={styles.body} edges={['bottom', 'left', 'right']}>
        <Animated.ScrollView
          ref={pagerRef}
          onScroll={onScroll}
          scrollEventThrottle={16}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
        >
          {images.map((path, i) => (
            <View
              key={`${path}-${i}`}
              style={{ width, alignItems: 'center', justifyContent: 'center' }}
            >
              <AppAssetImage
                path={path}
                width={width}
                height={height * 0.7}
                fit="contain"
                testID={previewIds('page', i)}
              />
            </View>
          ))}
        </Animated.ScrollView>
        <View style={styles.dots}>
          <PageDots
            count={images.length}
            current={index}
            testID={previewIds('dots')}
            dotTestId={(i) => `preview.dot.${i}`}
            durationMs={PREVIEW_SLIDE_MS}
            size={{ width: 8, height: 8, currentWidth: 12, currentHeight: 12 }}
            restingColor={AppColors.grey}
          />
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  dots: { position: 'absolute', bottom: 4, left: 0, right: 0 },
});
