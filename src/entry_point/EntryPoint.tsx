import { useFocusEffect } from '@react-navigation/native';
import React, { memo, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FirstContentContext, TabShownContext, useCartSelector } from '@/hooks';
import { AppHeader } from '@/components/AppHeader';
import { Icon, type IconName } from '@/components/ui/Icon';
import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/AppLocalizations';
import { getBackButton } from '@/platform/backButton';
import { getHaptics } from '@/platform/haptics';
import { PendingScreen } from '@/route/PendingScreen';
import { PENDING, screenRegistry } from '@/route/screenRegistry';
// The shop tab travels in the shell's own chunk (./homeChunk), so it is drawn as it is, at once.
import { HomeScreenRedesigned } from '@/screens/home_screen_redesigned/HomeScreenRedesigned';
import { splashCover } from '@/screens/splash/splashCover';
import { AppColors } from '@/theme/colors';
import { font } from '@/theme/fonts';
import { markStart } from '@/utils/startMarks';

import { afterNextPaint } from '@/utils/afterNextPaint';
import { decideHomeBack, EXIT_HINT_DURATION_MS, EXIT_HINT_TEXT } from './homeBackRule';
import { TabPill } from './TabPill';
import { Palette } from '@/theme/palette';
import { homeShellIds } from './homeShellTestIds';

/** A screen at least this wide gets the roomier tab bar. */
const WIDE_SCREEN_MIN_WIDTH = 600;
export { TAB_ANIMATION_MS } from './tabAnimation';

/**
 * The other tabs are built this long after the shell at the latest, should the shop tab never say
 * it has drawn its first content.
 */
export const OTHER_TABS_FALLBACK_MS = 4000;

/** The tab the shell shows first: built with the shell, never dropped. */
const FIRST_TAB = 0;

interface TabSpec {
  key: 'shop' | 'categories' | 'favorites' | 'cart';
  icon: IconName;
  label: (t: AppLocalizations) => string;
  render: () => React.ReactElement;
}

function registered<P extends object>(
  entry: ComponentType<P> | typeof PENDING,
  props: P,
  fallback: () => React.ReactElement,
) {
  if (entry === PENDING) return fallback();
  const Screen = entry;
  return <Screen {...props} />;
}

const TABS: readonly TabSpec[] = [
  {
    key: 'shop',
    icon: 'storefront',
    label: (t) => t.bottomNavShop,
    render: () => <HomeScreenRedesigned />,
  },
  {
    key: 'categories',
    icon: 'explore',
    label: (t) => t.bottomNavCategories,
    render: () =>
      registered(screenRegistry.DiscoverScreen, {}, () => (
        <PendingTab routeName="discover" screenName="DiscoverScreen" />
      )),
  },
  {
    key: 'favorites',
    icon: 'heart',
    label: (t) => t.bottomNavFavorites,
    render: () =>
      registered(screenRegistry.BookmarkScreen, { standalone: false }, () => (
        <PendingTab routeName="bookmark" screenName="BookmarkScreen" />
      )),
  },
  {
    key: 'cart',
    icon: 'shoppingBag',
    label: (t) => t.bottomNavCart,
    render: () =>
      registered(screenRegistry.CartScreen, {}, () => (
        <PendingTab routeName="cart" screenName="CartScreen" />
      )),
  },
];

function PendingTab(props: { routeName: string; screenName: string }) {
  return <PendingScreen {...props} withTitleBar={false} />;
}

// Fixed, so the header is not drawn again when the shell is (a new cart count, another tab).
const openSearch = () => AppNav.toRoute('search');
const openNotifications = () => AppNav.toRoute('notifications');

function sizesFor(wide: boolean) {
  return wide
    ? { barPaddingH: 32, buttonPaddingH: 24, buttonPaddingV: 14, gap: 10, icon: 26, label: 16 }
    : { barPaddingH: 12, buttonPaddingH: 12, buttonPaddingV: 10, gap: 6, icon: 20, label: 13 };
}

/** Runs `run` after the next frame drawn with no splash cover over the shell. Returns a cancel. */
function whenSeen(run: () => void): () => void {
  let cancelPaint: (() => void) | null = null;
  const cancelWait = splashCover.whenGone(() => {
    cancelPaint = afterNextPaint(run);
  });
  return () => {
    cancelWait();
    cancelPaint?.();
  };
}

/**
 * The shop's main screen: the header, the four tabs (each kept mounted once built, so none
 * reloads when another is shown) and the bottom bar. It owns the back action while it is the
 * top page.
 */
export function EntryPoint() {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const wide = width >= WIDE_SCREEN_MIN_WIDTH;
  const sizes = sizesFor(wide);
  const [selected, setSelected] = useState(FIRST_TAB);
  // The back handler runs outside render and needs the selection of this very moment.
  const selectedRef = useRef(FIRST_TAB);
  const lastBackPressAt = useRef<number | null>(null);
  // The first tab is built with the shell; the others once it has drawn its first content (their
  // code would otherwise be fetched and run while the customer waits for the first cards), or
  // the moment one is selected. A tab once built is kept, so it keeps its state while another
  // is shown.
  const [tabScreens, setTabScreens] = useState<readonly (React.ReactElement | null)[]>(() =>
    TABS.map((tab, index) => (index === FIRST_TAB ? tab.render() : null)),
  );
  // One tab, or without an index every tab not built yet.
  const build = useCallback((only?: number) => {
    const wanted = (index: number) => only === undefined || index === only;
    setTabScreens((built) =>
      built.every((screen, index) => screen !== null || !wanted(index))
        ? built
        : built.map((screen, index) => screen ?? (wanted(index) ? TABS[index].render() : null)),
    );
  }, []);
  const buildAll = useCallback(() => build(), [build]);
  const cancelBuildAll = useRef<(() => void) | null>(null);
  const firstContentShown = useCallback(() => {
    // After the frame with the first content is drawn, so the other tabs' code never holds it up;
    // and only once the customer can see that content. Under the splash's cover their code would
    // run whenever it arrived, often just as the cover goes, and hold up the frame that shows the
    // first cards.
    cancelBuildAll.current ??= whenSeen(buildAll);
  }, [buildAll]);
  useEffect(() => {
    const fallback = setTimeout(buildAll, OTHER_TABS_FALLBACK_MS);
    return () => {
      clearTimeout(fallback);
      cancelBuildAll.current?.();
      cancelBuildAll.current = null;
    };
  }, [buildAll]);
  const [barHeight, setBarHeight] = useState(0);
  useEffect(() => markStart('home mounted'), []);

  // Message bars show above the tab bar while the shell is the top page.
  useFocusEffect(
    useCallback(() => {
      MessageBar.instance.reserveBottom(barHeight);
      return () => MessageBar.instance.reserveBottom(0);
    }, [barHeight]),
  );

  const select = useCallback(
    (index: number) => {
      if (index === selectedRef.current) return;
      getHaptics().tap();
      build(index);
      selectedRef.current = index;
      setSelected(index);
    },
    [build],
  );

  useFocusEffect(
    useCallback(() => {
      const backButton = getBackButton();
      return backButton.addHandler(() => {
        const decision = decideHomeBack(selectedRef.current, lastBackPressAt.current, Date.now());
        lastBackPressAt.current = decision.lastBackPressAt;
        if (decision.action === 'selectFirstTab') {
          selectedRef.current = 0;
          setSelected(0);
        } else if (decision.action === 'exitApp') backButton.exitApp();
        else MessageBar.instance.show(EXIT_HINT_TEXT, { durationMs: EXIT_HINT_DURATION_MS });
        return true;
      });
    }, []),
  );

  return (
    <View style={styles.page} testID={homeShellIds.root}>
      <AppHeader
        showAppName
        showSearch
        showNotifications
        showSettings
        onSearch={openSearch}
        onNotifications={openNotifications}
        testID={homeShellIds('header')}
      />
      <View style={styles.tabs}>
        <FirstContentContext.Provider value={firstContentShown}>
          {tabScreens.map((screen, index) =>
            screen === null ? null : (
              <View
                key={TABS[index].key}
                style={[StyleSheet.absoluteFill, index === selected ? null : styles.hidden]}
                pointerEvents={index === selected ? 'auto' : 'none'}
                accessibilityElementsHidden={index !== selected}
                importantForAccessibility={index === selected ? 'auto' : 'no-hide-descendants'}
                testID={homeShellIds('tab', TABS[index].key, 'content')}
              >
                <TabShownContext.Provider value={index === selected}>
                  {screen}
                </TabShownContext.Provider>
              </View>
            ),
          )}
        </FirstContentContext.Provider>
      </View>
      <View
        style={[styles.barShadow, { paddingBottom: insets.bottom }]}
        onLayout={(event) => setBarHeight(Math.round(event.nativeEvent.layout.height))}
      >
        <View
          style={[styles.bar, { paddingHorizontal: sizes.barPaddingH }]}
          accessibilityRole="tablist"
          testID={homeShellIds('tabbar')}
        >
          {TABS.map((tab, index) => (
            <TabButton
              key={tab.key}
              index={index}
              selected={index === selected}
              wide={wide}
              onSelect={select}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

interface TabButtonProps {
  index: number;
  selected: boolean;
  wide: boolean;
  onSelect: (index: number) => void;
}

/** The cart's button reads the cart count on its own: a new count redraws that button only. */
function CartCountLabel({
  label,
  children,
}: {
  label: string;
  children: (a11yLabel: string) => React.ReactElement;
}) {
  const cartCount = useCartSelector((cart) => cart.itemCount);
  return children(`${label}, ${cartCount}`);
}

const TabButton = memo(function TabButton({ index, selected, wide, onSelect }: TabButtonProps) {
  const t = useAppLocalizations();
  const tab = TABS[index];
  const sizes = sizesFor(wide);
  const label = tab.label(t);
  const pill = (a11yLabel: string) => (
    <TabPill
      selected={selected}
      label={label}
      labelStyle={[styles.tabLabel, { fontSize: sizes.label }]}
      gap={sizes.gap}
      testID={homeShellIds('tab', tab.key, 'label')}
    >
      {(labelView) => (
        <Pressable
          accessibilityRole="tab"
          accessibilityLabel={a11yLabel}
          accessibilityState={{ selected }}
          aria-selected={selected}
          testID={homeShellIds('tab', tab.key)}
          onPress={() => onSelect(index)}
          android_ripple={{ color: AppColors.rippleDark, borderless: false }}
          style={({ pressed }) => [
            styles.tabButton,
            { paddingHorizontal: sizes.buttonPaddingH, paddingVertical: sizes.buttonPaddingV },
            selected ? styles.tabSelected : null,
            pressed && !selected ? styles.tabPressed : null,
          ]}
        >
          <Icon
            name={tab.icon}
            size={sizes.icon}
            color={selected ? AppColors.white : AppColors.lightGrey}
          />
          {labelView}
        </Pressable>
      )}
    </TabPill>
  );
  return tab.key === 'cart' ? <CartCountLabel label={label}>{pill}</CartCountLabel> : pill(label);
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  tabs: { flex: 1 },
  hidden: { display: 'none' },
  barShadow: {
    backgroundColor: AppColors.navBar,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    shadowColor: Palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 20,
    elevation: 12,
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
  },
  tabButton: { flexDirection: 'row', alignItems: 'center', borderRadius: 999 },
  tabSelected: { backgroundColor: AppColors.primary },
  tabPressed: { backgroundColor: AppColors.highlightGrey },
  tabLabel: { ...font(700), color: AppColors.white },
});
