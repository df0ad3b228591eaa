import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppHeader } from '@/components/AppHeader';
import { Icon, type IconName } from '@/components/ui/Icon';
import { AppNav } from '@/config/navigation/AppNav';
import { AppStateController } from '@/controllers/AppStateController';
import { LocaleController } from '@/controllers/LocaleController';
import { ProductService } from '@/services/ProductService';
import { AppColors } from '@/theme/colors';
import { font } from '@/theme/fonts';

import { ONBOARDING_ENGLISH, onboardingText, type OnboardingTextKey } from './onboardingTexts';
import {
  continueStrategicPreload,
  preloadCategories,
  preloadProductFeeds,
  preloadProductImages,
} from './onboardingWarmUp';

interface TourPage {
  icon: IconName;
  title: OnboardingTextKey;
  content: OnboardingTextKey;
}

export const TOUR_PAGES: readonly TourPage[] = [
  { icon: 'heart', title: 'onboardingWelcomeTitle', content: 'onboardingWelcomeContent' },
  { icon: 'returnParcel', title: 'onboardingDeliveryTitle', content: 'onboardingDeliveryContent' },
  { icon: 'lock', title: 'onboardingDiscreteTitle', content: 'onboardingDiscreteContent' },
  { icon: 'check', title: 'onboardingVouchersTitle', content: 'onboardingVouchersContent' },
  { icon: 'shoppingBag', title: 'onboardingShoppingTitle', content: 'onboardingShoppingContent' },
];
const LAST_PAGE = TOUR_PAGES.length - 1;
const LEFT_SWIPE_MIN_DISTANCE = 30;

/**
 * The introduction tour, the last first-run step: five pages, skippable, ending back on the
 * splash. While it is read, the catalogue is warmed in the background.
 */
export function OnboardingScreen() {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const languageCode = LocaleController.instance.locale.languageCode;
  const text = (key: OnboardingTextKey) =>
    onboardingText(languageCode, key, ONBOARDING_ENGLISH[key]);
  const [page, setPage] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const completing = useRef(false);
  const mounted = useRef(true);
  const dragStartX = useRef(0);
  const touchStartX = useRef<number | null>(null);

  useEffect(() => {
    mounted.current = true;
    const context = {
      get mounted() {
        return mounted.current;
      },
    };
    const products = ProductService.instance;
    // Each runs on its own; none is awaited here and each swallows its own failures.
    void preloadCategories();
    void preloadProductFeeds(products, context);
    void preloadProductImages(products, context);
    void continueStrategicPreload(context);
    return () => {
      mounted.current = false;
    };
  }, []);

  const complete = async () => {
    if (completing.current) return;
    completing.current = true;
    try {
      await AppStateController.instance.setOnboardingComplete();
      if (mounted.current) AppNav.replaceWith('splash');
    } catch {
      // The flag could not be stored: the tour stays and the user can press again.
    } finally {
      completing.current = false;
    }
  };

  const goTo = (index: number) => {
    scroller.current?.scrollTo({ x: index * width, animated: true });
    setPage(index);
  };

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    setPage(Math.max(0, Math.min(LAST_PAGE, index)));
  };

  // A leftward drag on the last page leaves the tour for the products. The pager cannot move
  // past its last page, so the finger's own travel tells the direction.
  const onDragEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    const velocity = event.nativeEvent.velocity?.x ?? 0;
    if (page === LAST_PAGE && (velocity > 0 || x > dragStartX.current)) void complete();
  };
  const onTouchStart = (e: GestureResponderEvent) => {
    touchStartX.current = e.nativeEvent.pageX;
  };
  const onTouchEnd = (e: GestureResponderEvent) => {
    const start = touchStartX.current;
    touchStartX.current = null;
    if (start === null || page !== LAST_PAGE) return;
    if (start - e.nativeEvent.pageX > LEFT_SWIPE_MIN_DISTANCE) void complete();
  };

  return (
    <View style={styles.page} testID="onboarding">
      <AppHeader showAppName testID="onboarding.header" />
      <ScrollView
        ref={scroller}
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
        testID="onboarding.pager"
      >
        {TOUR_PAGES.map((tourPage, index) => (
          <View
            key={tourPage.title}
            style={[styles.slide, { width }]}
            testID={`onboarding.page.${index}`}
          >
            <View style={styles.iconBox}>
              <Icon name={tourPage.icon} size={100} color={AppColors.primary} />
            </View>
            <Text style={styles.title}>{text(tourPage.title)}</Text>
            <Text style={styles.content}>{text(tourPage.content)}</Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} testID="onboarding.dots">
        {TOUR_PAGES.map((tourPage, index) => (
          <View
            key={tourPage.title}
            testID={index === page ? 'onboarding.dot.current' : undefined}
            style={[styles.dot, index === page ? styles.dotCurrent : null]}
          />
        ))}
      </View>
      <View style={styles.buttons}>
        <Pressable
          testID="onboarding.skip"
          accessibilityRole="button"
          onPress={() => void complete()}
          style={[styles.skip]}
        >
          <Text style={styles.skipText}>{text('onboardingSkip')}</Text>
        </Pressable>
        <Pressable
          testID="onboarding.next"
          accessibilityRole="button"
          onPress={() => (page === LAST_PAGE ? void complete() : goTo(page + 1))}
          style={styles.next}
        >
          <Text style={styles.nextText}>
            {page === LAST_PAGE ? text('onboardingStart') : text('onboardingNext')}
          </Text>
        </Pressable>
      </View>
      <Text style={[styles.hint, { marginBottom: 12 + insets.bottom }]}>
        {'💡 '}
        {text('onboardingSwipeHint')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  pager: { flex: 1 },
  slide: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 16 },
  iconBox: { width: 160, height: 160, alignItems: 'center', justifyContent: 'center' },
  title: { ...font(700, 24), color: AppColors.darkText, textAlign: 'center' },
  content: { ...font(400, 15), color: AppColors.grey600, textAlign: 'center', lineHeight: 22 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 16 },
  dot: { width: 16, height: 8, borderRadius: 4, backgroundColor: AppColors.lightGrey },
  dotCurrent: { width: 24, backgroundColor: AppColors.primary },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 24 },
  skip: {
    flex: 1,
    height: 52,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipText: { ...font(600, 15), color: AppColors.primary },
  next: {
    flex: 2,
    height: 52,
    borderRadius: 14,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { ...font(700, 15), color: AppColors.white },
  hint: {
    ...font(400, 12),
    fontStyle: 'italic',
    color: AppColors.grey,
    textAlign: 'center',
    marginTop: 16,
    paddingHorizontal: 24,
  },
});
