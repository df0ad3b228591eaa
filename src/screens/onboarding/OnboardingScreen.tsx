/*
 * Shows a horizontal pager of five pages with dots, a Skip button and a button that reads Next
 * until the last page, where it reads Start. The `page` state ties these together: button presses
 * set it directly, swipes set it once the scroll settles, and the labels, dots and last-page
 * gestures read it. Skip, Start and a leftward swipe on the last page all end in `complete`, which
 * stores the flag and then replaces the route with the splash.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppHeader } from '@/components/AppHeader';
import { AppText, Button, Icon, type IconName } from '@/components/ui';
import { PageDots } from '@/components/ui/PageDots';
import { useTimedPager } from '@/components/ui/useTimedPager';
import { AppNav } from '@/config/navigation/AppNav';
import { useAppState, useIsMounted, useLocale, useProducts } from '@/hooks';
import { AppColors } from '@/theme/colors';
import { spacing } from '@/theme/tokens';

import { onboardingIds as ids } from './onboardingTestIds';
import { ONBOARDING_ENGLISH, onboardingText, type OnboardingTextKey } from './onboardingTexts';
import { warmUpForTour } from '@/services/productPreloader';

/** How long "Next" takes to slide to the next page. */
const TOUR_PAGE_CHANGE_MS = 500;
/** How long a page dot takes to grow or shrink. */
const TOUR_INDICATOR_MS = 150;

/**
 * Title and content are text keys, not texts, so the list can stay outside the component and still
 * follow the language at each render. The title key is also the React key of its slide and must be
 * unique.
 */
interface TourPage {
  icon: IconName;
  title: OnboardingTextKey;
  content: OnboardingTextKey;
}

const TOUR_PAGES: readonly TourPage[] = [
  { icon: 'heartFilled', title: 'onboardingWelcomeTitle', content: 'onboardingWelcomeContent' },
  { icon: 'truck', title: 'onboardingDeliveryTitle', content: 'onboardingDeliveryContent' },
  { icon: 'box', title: 'onboardingDiscreteTitle', content: 'onboardingDiscreteContent' },
  { icon: 'gift', title: 'onboardingVouchersTitle', content: 'onboardingVouchersContent' },
  { icon: 'shoppingBag', title: 'onboardingShoppingTitle', content: 'onboardingShoppingContent' },
];
/**
 * An index, not a count: five pages give 4. It follows the list when a page is added or removed.
 */
const LAST_PAGE = TOUR_PAGES.length - 1;
/**
 * Compared strictly with the horizontal travel of the finger, so a move of exactly 30 does not
 * count.
 */
const LEFT_SWIPE_MIN_DISTANCE = 30;

/**
 * The introduction tour, the last first-run step: five pages, skippable, ending back on the
 * splash. While it is read, the catalogue is warmed in the background.
 */
export function OnboardingScreen() {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const languageCode = useLocale().locale.languageCode;
  const appState = useAppState().controller;
  const products = useProducts();
  const isMounted = useIsMounted();
  const { ref: pagerRef, onScroll, toPage } = useTimedPager(TOUR_PAGE_CHANGE_MS);
  const text = (key: OnboardingTextKey) =>
    onboardingText(languageCode, key, ONBOARDING_ENGLISH[key]);
  const [page, setPage] = useState(0);
  // A ref rather than state, because a second call has to see the change at once, before any new
  // render.
  const completing = useRef(false);
  // Scroll offset at the start of the drag; `onDragEnd` compares the final offset with it.
  const dragStartX = useRef(0);
  // Null while no touch is being followed, so an end without a start is ignored.
  const touchStartX = useRef<number | null>(null);

  useEffect(() => {
    // `mounted` is a getter so that the warm-up gets the current answer each time it asks, not the
    // one from when the effect ran.
    const context = {
      get mounted() {
        return isMounted();
      },
    };
    // Fetched with the preloader; never throws.
    void warmUpForTour(products, context);
  }, [isMounted, products]);

  // One swipe on the last page can reach this from both `onDragEnd` and `onTouchEnd`, and a button
  // may be pressed twice; the ref lets one run through at a time.
  const complete = async () => {
    if (completing.current) return;
    completing.current = true;
    try {
      // Awaited before navigating: if storing fails, the splash is not opened and the tour stays
      // on screen.
      await appState.setOnboardingComplete();
      if (isMounted()) AppNav.replaceWith('splash');
    } catch {
      // The flag could not be stored: the tour stays and the user can press again.
    } finally {
      // Released after a failure too; otherwise the buttons would do nothing on the next press.
      completing.current = false;
    }
  };

  // The page is set without waiting for the slide, so dots and label change as soon as Next is
  // pressed.
  const goTo = (index: number) => {
    toPage(index, width);
    setPage(index);
  };

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at width 400 an offset of 790 gives 1.975, so page 2. The
    // divisor is at least 1, which avoids dividing by a zero width, and the next line clamps the
    // result to the existing pages.
    const index = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    setPage(Math.max(0, Math.min(LAST_PAGE, index)));
  };

  // A leftward drag on the last page leaves the tour for the products. The pager cannot move
  // past its last page, so the finger's own travel tells the direction.
  const onDragEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A swipe from the fourth page to the fifth does not end the tour, since `page` changes only
    // when the scroll has settled and still holds 3 here.
    const x = event.nativeEvent.contentOffset.x;
    const velocity = event.nativeEvent.velocity?.x ?? 0;
    if (page === LAST_PAGE && (velocity > 0 || x > dragStartX.current)) void complete();
  };
  const onTouchStart = (e: GestureResponderEvent) => {
    touchStartX.current = e.nativeEvent.pageX;
  };
  const onTouchEnd = (e: GestureResponderEvent) => {
    // The start is taken and cleared before the checks, so each touch is judged once. On the last
    // page a move from 300 to 260 travels 40 and completes the tour; one from 300 to 270 does not.
    const start = touchStartX.current;
    touchStartX.current = null;
    if (start === null || page !== LAST_PAGE) return;
    if (start - e.nativeEvent.pageX > LEFT_SWIPE_MIN_DISTANCE) void complete();
  };

  return (
    <View style={styles.page} testID={ids.root}>
      <AppHeader showAppName testID={ids('header')} />
      <Animated.ScrollView
        ref={pagerRef}
        onScroll={onScroll}
        scrollEventThrottle={16}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollBeginDrag={(e) => {
          dragStartX.current = e.nativeEvent.contentOffset.x;
        }}
        onScrollEndDrag={onDragEnd}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        style={styles.pager}
        testID={ids('pager')}
      >
        {TOUR_PAGES.map((tourPage, index) => (
          <View key={tourPage.title} style={[styles.slide, { width }]} testID={ids('page', index)}>
            <View style={styles.iconBox}>
              <Icon name={tourPage.icon} size={100} color={AppColors.primary} />
            </View>
            <AppText variant="headlineSmall" align="center">
              {text(tourPage.title)}
            </AppText>
            <AppText variant="bodyMedium" align="center" style={styles.content}>
              {text(tourPage.content)}
            </AppText>
          </View>
        ))}
      </Animated.ScrollView>
      <PageDots
        count={TOUR_PAGES.length}
        current={page}
        testID={ids('dots')}
        dotTestId={(index) => (index === page ? ids('dot', 'current') : undefined)}
        durationMs={TOUR_INDICATOR_MS}
        size={{ width: 16, height: 8, currentWidth: 24 }}
      />
      <View style={styles.buttons}>
        <Button
          variant="outlined"
          label={text('onboardingSkip')}
          onPress={() => void complete()}
          testID={ids('skip')}
          style={styles.skip}
        />
        <Button
          label={page === LAST_PAGE ? text('onboardingStart') : text('onboardingNext')}
          onPress={() => (page === LAST_PAGE ? void complete() : goTo(page + 1))}
          testID={ids('next')}
          style={styles.next}
        />
      </View>
      <AppText
        variant="caption"
        align="center"
        style={[styles.hint, { marginBottom: spacing.md + insets.bottom }]}
      >
        {'💡 '}
        {text('onboardingSwipeHint')}
      </AppText>
    </View>
  );
}

/**
 * Skip and Next divide the button row one to two through their flex values. The slide width is not
 * set here, because it comes from the window at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  pager: { flex: 1 },
  slide: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
    gap: spacing.lg,
  },
  iconBox: { width: 160, height: 160, alignItems: 'center', justifyContent: 'center' },
  content: { lineHeight: 22 },
  buttons: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.xl },
  skip: { flex: 1 },
  next: { flex: 2 },
  hint: { fontStyle: 'italic', marginTop: spacing.lg, paddingHorizontal: spacing.xl },
});
