import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/theme/colors';

import { AppAssetImage } from './images/appAssets';
import { TitleBar } from './ui/TitleBar';

/** How often the preview moves on. */
export const PREVIEW_PAGE_INTERVAL_MS = 2000;

/** The next page of an auto-advancing preview: one on, back to the first after the last. */
export function nextPreviewIndex(index: number, count: number): number {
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
  const scroller = useRef<ScrollView>(null);
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    const timer = setInterval(() => {
      const next = nextPreviewIndex(indexRef.current, images.length);
      indexRef.current = next;
      setIndex(next);
      scroller.current?.scrollTo({ x: next * width, animated: true });
    }, PREVIEW_PAGE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [images.length, width]);

  return (
    <View style={styles.page} testID="preview">
      <TitleBar title="Preview" testID="preview" />
      <SafeAreaView style={styles.body} edges={['bottom', 'left', 'right']}>
        <ScrollView ref={scroller} horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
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
                testID={`preview.page.${i}`}
              />
            </View>
          ))}
        </ScrollView>
        <View style={styles.dots} testID="preview.dots">
          {images.map((path, i) => (
            <View
              key={`${path}-${i}`}
              testID={`preview.dot.${i}`}
              accessibilityState={{ selected: i === index }}
              style={[styles.dot, i === index ? styles.dotCurrent : null]}
            />
          ))}
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  dots: {
    position: 'absolute',
    bottom: 20,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 6,
    marginHorizontal: 4,
    backgroundColor: AppColors.grey,
  },
  dotCurrent: { width: 12, height: 12, backgroundColor: AppColors.primary },
});
