/*
 * Draws the fixed foot of the product page: one action area, or none, with the shop navigation
 * below it. The loaded product's id, its availability and a configuration flag decide which action
 * appears. Buying opens a sheet built from the values the page passes in, while the alert card
 * runs on the product id alone. The navigation does not depend on the product, so it is there
 * while the page loads or shows an error.
 */
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { customModalBottomSheet } from '@/components/customModalBottomSheet';
import { CartButton } from '@/components/product/CartButton';
import { AppText, Icon, type IconName } from '@/components/ui';
import { AppNav } from '@/config/navigation/AppNav';
import { EnvConfig } from '@/config/EnvConfig';
import { type AppLocalizations, useAppLocalizations } from '@/l10n/AppLocalizations';
import { type Product } from '@/models/Product';
import { AppColors } from '@/theme/colors';
import { Palette } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';

import { ProductBuyNowScreen } from './BuyNowSheet';
import { NotifyMeCard } from './NotifyMeCard';
import { actionAreaFor, LABELLED_NAV_FROM, PRODUCT_SHEET_HEIGHT } from './productPageRules';
import { productIds as ids } from './productTestIds';

/**
 * Name, price and image arrive separately from the product because the page has values to show
 * even when the product is null.
 */
export interface ProductBottomBarProps {
  /** The loaded product; none before it has loaded, or without one. */
  product: Product | null;
  available: boolean;
  name: string;
  price: number;
  imageUrl: string;
}

/**
 * The buy action (or the back-in-stock card, or the sold-out box) above the navigation bar.
 * Drawn in every state from what the page shows, the sample included.
 */
export function ProductBottomBar({
  product,
  available,
  name,
  price,
  imageUrl,
}: ProductBottomBarProps) {
  const t = useAppLocalizations();
  const { width, height: screenHeight } = useWindowDimensions();
  // Null until a product has loaded, which the action choice below relies on to offer nothing for
  // a sample.
  const loadedId = product?.id ?? null;
  // The result is compared with 'buy', 'notify' and 'soldOut' below; any other value draws no
  // action.
  const area = actionAreaFor(loadedId, available, EnvConfig.enableBackInStockNotifications);
  // The sheet gets a copy of the page's values at the moment of the tap. Missing codes and tax are
  // passed as null, and the height is a share of the current window height. The promise is dropped
  // because nothing here depends on how the sheet closes.
  const openBuyNow = () =>
    void customModalBottomSheet(
      <ProductBuyNowScreen
        imageUrl={imageUrl}
        productName={name}
        price={price}
        productId={loadedId}
        ean13={product?.ean13 ?? null}
        reference={product?.reference ?? null}
        tax={product?.tax ?? null}
      />,
      { height: screenHeight * PRODUCT_SHEET_HEIGHT },
    );

  // The key remounts the alert card when the product changes. Without it, a move from product 12
  // to 13 could carry over the subscribed state and typed address of 12. The null check beside
  // 'notify' also gives the card a plain number as its id.
  return (
    <View>
      {area === 'buy' ? (
        <CartButton price={price} onPress={openBuyNow} testID={ids('buy')} />
      ) : area === 'notify' && loadedId !== null ? (
        <NotifyMeCard key={loadedId} productId={loadedId} productName={name} />
      ) : area === 'soldOut' ? (
        <View style={styles.soldOut} testID={ids('sold_out', 'text')}>
          <AppText variant="labelLarge" align="center">
            {t.productOutOfStock}
          </AppText>
        </View>
      ) : null}
      <NavFooter labelled={width >= LABELLED_NAV_FROM} />
    </View>
  );
}

/**
 * Labels are functions because this list is built once at load, before a language is at hand; each
 * render calls them with the current texts. The route doubles as the list key and as part of the
 * test id, so it must stay unique.
 */
const NAV_ITEMS: {
  icon: IconName;
  label: (t: AppLocalizations) => string;
  route: 'home' | 'discover' | 'bookmark' | 'cart';
}[] = [
  { icon: 'storefront', label: (t) => t.bottomNavShop, route: 'home' },
  { icon: 'explore', label: (t) => t.bottomNavCategories, route: 'discover' },
  { icon: 'heart', label: (t) => t.bottomNavFavorites, route: 'bookmark' },
  { icon: 'shoppingBag', label: (t) => t.bottomNavCart, route: 'cart' },
];

function NavFooter({ labelled }: { labelled: boolean }) {
  const t = useAppLocalizations();
  // The bottom inset is added to the normal padding, which keeps the buttons clear of the system's
  // gesture area on devices that have one.
  const insets = useSafeAreaInsets();
  // Later styles win, so the wide padding replaces the base one. On narrow windows the text is
  // left out, and the accessibility label still names each icon.
  return (
    <View
      style={[
        styles.nav,
        labelled ? styles.navWide : null,
        { paddingBottom: insets.bottom + spacing.md },
      ]}
      testID={ids('nav')}
    >
      {NAV_ITEMS.map((item) => (
        <Pressable
          key={item.route}
          onPress={() => AppNav.toRoute(item.route)}
          style={styles.navItem}
          accessibilityRole="button"
          accessibilityLabel={item.label(t)}
          testID={ids('nav', item.route, 'button')}
        >
          <Icon name={item.icon} size={labelled ? 28 : 22} color={Palette.grey400} />
          {labelled ? (
            <AppText
              variant="labelLarge"
              color={Palette.grey400}
              numberOfLines={1}
              style={styles.navLabel}
            >
              {item.label(t)}
            </AppText>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Each navigation item has flex 1, so the four share the width equally whatever the length of
 * their labels.
 */
const styles = StyleSheet.create({
  soldOut: {
    margin: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: Palette.grey100,
  },
  nav: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: AppColors.navBar,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
  },
  navWide: { paddingHorizontal: spacing.xxxl, paddingTop: 18 },
  navItem: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
  },
  navLabel: { marginLeft: spacing.md },
});
