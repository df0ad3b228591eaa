import React, { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  PixelRatio,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppHeader } from '@/components/AppHeader';
import { customModalBottomSheet } from '@/components/customModalBottomSheet';
import { CartButton } from '@/components/product/CartButton';
import { ProductCard } from '@/components/product/ProductCard';
import { AppText, Button, Icon, type IconName, LoadingView, ScreenScaffold } from '@/components/ui';
import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { EnvConfig } from '@/config/EnvConfig';
import { useAction, useAsync, useFavourites, useIsShown, useLocale, useProducts } from '@/hooks';
import { type AppLocalizations, useAppLocalizations } from '@/l10n/AppLocalizations';
import { type Product } from '@/models/Product';
import { type ScreenPropsMap } from '@/route/routeTypes';
import { DirectusClient } from '@/services/api/directus/DirectusClient';
import { ReviewService } from '@/services/ReviewService';
import { AppColors } from '@/theme/colors';
import { Palette } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';

import { ProductBuyNowScreen } from './BuyNowSheet';
import { ProductReturnsScreen, ShippingInformationScreen } from './InfoSheets';
import { NotifyMeCard } from './NotifyMeCard';
import {
  actionAreaFor,
  formatDescription,
  imagePresetFor,
  imageUrlsOf,
  LABELLED_NAV_FROM,
  PRODUCT_SHEET_HEIGHT,
  RELATED_LIMIT,
  relatedOf,
  WIDE_LAYOUT_FROM,
} from './productPageRules';
import { DesktopImageGallery, ProductImages, ProductInfo, ProductListTile } from './ProductParts';
import { productIds as ids } from './productTestIds';
import { ReviewCard } from './ReviewCard';

export const FAVOURITE_MESSAGE_MS = 3000;

export const PRODUCT_TEXTS = {
  removed: 'Produto removido dos favoritos!',
  added: 'Produto adicionado aos favoritos!',
  addedOutOfStock: 'Adicionado aos favoritos — será notificado quando voltar ao stock!',
  showFavourites: 'Ver favoritos',
  favouriteFailed: 'Erro ao gerenciar favoritos. Tente novamente.',
  errorPrefix: 'Erro: ',
} as const;

/** What the page shows before a product has loaded, and without one. */
const SAMPLE = {
  brand: 'Velisse Studio',
  name: 'Sleeveless Ruffle',
  description: 'A light everyday piece in soft fabric.',
  rating: 4.4,
  reviewCount: 126,
  price: 140.0,
};

interface Shown {
  product: Product | null;
  brand: string;
  name: string;
  description: string;
  /** The sample's own figures; a real product's come from its approved reviews. */
  reviews: { rating: number; count: number } | null;
  price: number;
  imageUrls: string[];
  stock: number;
}

function shownOf(product: Product, tag: string, t: AppLocalizations, preset: string): Shown {
  const brandName = product.brand?.name;
  const name = product.localizedName(tag);
  // Shown as text, never as markup: the editors' tags and entities are turned into plain text.
  const description = formatDescription(product.localizedDescription(tag) ?? '');
  return {
    product,
    brand: brandName ? brandName : t.productUnknownBrand,
    name: name !== '' ? name : t.productNoName,
    description: description !== '' ? description : t.productNoDescription,
    reviews: null,
    price: product.priceAfterDiscount,
    imageUrls: imageUrlsOf(product, (id) => DirectusClient.instance.getAssetUrl(id, { preset })),
    stock: product.stock,
  };
}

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
  const insets = useSafeAreaInsets();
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

/** The page of one product: pictures, text, price, favourite, information and the buy action. */
export function ProductDetailsScreen({
  productId,
  slug,
  isProductAvailable,
}: ScreenPropsMap['ProductDetailsScreen']) {
  const t = useAppLocalizations();
  const { languageTag } = useLocale();
  const products = useProducts();
  const favourites = useFavourites();
  const isShown = useIsShown();
  const { width } = useWindowDimensions();
  const preset = imagePresetFor(width, PixelRatio.get());
  const wide = width > WIDE_LAYOUT_FROM;

  // Keyed on the id or slug: a reply for a product the page no longer shows is dropped.
  const loaded = useAsync(async () => {
    if (productId !== null) return products.getProductById(productId);
    if (slug !== null) return products.getProductBySlug(slug);
    return undefined;
  }, [products, productId, slug]);
  const product = loaded.data ?? null;
  const loading = loaded.status === 'loading' || loaded.status === 'idle';
  const errorText =
    loaded.status === 'error'
      ? `${t.productLoadError}: ${loaded.error instanceof Error ? loaded.error.message : String(loaded.error)}`
      : loaded.status === 'success' && loaded.data === null
        ? t.productNotFound
        : '';

  const shown: Shown = useMemo(
    () =>
      product
        ? shownOf(product, languageTag, t, preset)
        : {
            ...SAMPLE,
            reviews: { rating: SAMPLE.rating, count: SAMPLE.reviewCount },
            product: null,
            imageUrls: [],
            stock: 0,
          },
    [product, languageTag, t, preset],
  );
  const available = product ? product.stock >= 1 : isProductAvailable;

  // Counted from the product's approved reviews, as the reviews page lists them; a failed count
  // shows no figures rather than made-up ones.
  const loadedId = product?.id ?? null;
  const reviewStats = useAsync(
    () => ReviewService.instance.getReviewStats(loadedId ?? 0),
    [loadedId],
    { enabled: loadedId !== null },
  );
  const stats = loadedId !== null && reviewStats.status === 'success' ? reviewStats.data : null;
  const reviews = product
    ? stats
      ? { rating: stats.averageRating, count: stats.totalReviews }
      : null
    : shown.reviews;

  const brandId = product?.brandId ?? null;
  const related = useAsync(
    async (signal) => {
      if (brandId === null) return [];
      const page = await products.getProducts(RELATED_LIMIT, { brandId });
      if (signal.aborted) return [];
      return relatedOf(page, productId);
    },
    [products, brandId, productId],
    { enabled: brandId !== null },
  );

  const bookmark = useAsync(
    async () => (productId === null ? false : favourites.isBookmarked(productId)),
    [favourites, productId],
  );
  // A toggle's result, for this product only.
  const [toggled, setToggled] = useState<{ id: number; value: boolean } | null>(null);
  const isFavourite =
    toggled && toggled.id === productId ? toggled.value : (bookmark.data ?? false);

  const toggle = useAction(async () => {
    if (productId === null) return;
    const before = isFavourite;
    const message = before
      ? PRODUCT_TEXTS.removed
      : shown.stock > 0
        ? PRODUCT_TEXTS.added
        : PRODUCT_TEXTS.addedOutOfStock;
    try {
      const ok = await favourites.toggleBookmark({
        productId,
        brand: shown.brand,
        imageUrl: shown.imageUrls[0] ?? '',
        name: shown.name,
        stock: shown.stock,
        price: shown.price,
      });
      if (ok !== true) throw new Error('Falha ao salvar bookmark');
      setToggled({ id: productId, value: !before });
      if (!isShown()) return;
      MessageBar.instance.hide();
      MessageBar.instance.show(message, {
        kind: before ? 'error' : 'accent',
        durationMs: FAVOURITE_MESSAGE_MS,
        action: { label: PRODUCT_TEXTS.showFavourites, onPress: () => AppNav.toRoute('bookmark') },
      });
    } catch {
      if (isShown()) MessageBar.showError(PRODUCT_TEXTS.favouriteFailed, FAVOURITE_MESSAGE_MS);
    }
  });

  const { height: screenHeight } = useWindowDimensions();
  const sheetHeight = screenHeight * PRODUCT_SHEET_HEIGHT;
  const openShipping = useCallback(
    () => void customModalBottomSheet(<ShippingInformationScreen />, { height: sheetHeight }),
    [sheetHeight],
  );
  const openReturns = useCallback(
    () => void customModalBottomSheet(<ProductReturnsScreen />, { height: sheetHeight }),
    [sheetHeight],
  );

  const area = actionAreaFor(loadedId, available, EnvConfig.enableBackInStockNotifications);
  const openBuyNow = () =>
    void customModalBottomSheet(
      <ProductBuyNowScreen
        imageUrl={shown.imageUrls[0] ?? ''}
        productName={shown.name}
        price={shown.price}
        productId={loadedId}
        ean13={product?.ean13 ?? null}
        reference={product?.reference ?? null}
        tax={product?.tax ?? null}
      />,
      { height: sheetHeight },
    );

  const footer = (
    <View>
      {area === 'buy' ? (
        <CartButton price={shown.price} onPress={openBuyNow} testID={ids('buy')} />
      ) : area === 'notify' && loadedId !== null ? (
        <NotifyMeCard key={loadedId} productId={loadedId} productName={shown.name} />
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

  const relatedList = related.data ?? [];
  const goBack = () => (AppNav.canGoBack() ? AppNav.pop() : AppNav.clearAndOpen('home'));
  const body = loading ? (
    <LoadingView testID={ids('loading')} />
  ) : errorText !== '' ? (
    <View style={styles.flex}>
      <View style={styles.topBar}>
        <Pressable
          onPress={goBack}
          style={styles.iconButton}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID={ids('back', 'button')}
        >
          <Icon name="back" />
        </Pressable>
      </View>
      <View style={styles.centre} testID={ids('error')}>
        <AppText variant="bodyLarge" align="center">
          {PRODUCT_TEXTS.errorPrefix + errorText}
        </AppText>
        {loaded.status === 'error' ? (
          // A failed load (offline, a server error) can be tried again; a missing product cannot.
          <Button
            label={t.pageLoadFailedRetry}
            onPress={loaded.retry}
            variant="outlined"
            size="medium"
            fullWidth={false}
            icon="refresh"
            testID={ids('error', 'retry', 'button')}
            style={styles.retry}
          />
        ) : null}
      </View>
    </View>
  ) : (
    <ScrollView testID={ids('content')} style={styles.flex} contentContainerStyle={styles.scroll}>
      <View style={styles.topBar}>
        <Pressable
          onPress={goBack}
          style={styles.iconButton}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID={ids('back', 'button')}
        >
          <Icon name="back" />
        </Pressable>
        <Pressable
          onPress={() => void toggle.run()}
          disabled={toggle.busy}
          style={styles.iconButton}
          accessibilityRole="button"
          accessibilityLabel={isFavourite ? 'Remove from favourites' : 'Add to favourites'}
          aria-selected={isFavourite}
          testID={ids('favourite', 'toggle')}
        >
          <Icon
            name={isFavourite ? 'bookmark' : 'bookmarkOutline'}
            color={isFavourite ? AppColors.error : AppColors.darkText}
          />
        </Pressable>
      </View>
      {wide ? (
        <View style={styles.wide} testID={ids('wide')}>
          <View style={styles.wideGallery}>
            <DesktopImageGallery urls={shown.imageUrls} />
          </View>
          <View style={styles.wideText}>
            <AppText
              variant="labelLarge"
              color={Palette.grey600}
              style={styles.wideBrand}
              testID={ids('brand', 'text')}
            >
              {shown.brand.toUpperCase()}
            </AppText>
            <AppText variant="headlineLarge" style={styles.gap8} testID={ids('name', 'text')}>
              {shown.name}
            </AppText>
            {!available ? (
              <View style={styles.badge} testID={ids('out_of_stock', 'text')}>
                <AppText variant="labelLarge" color={Palette.red700}>
                  {t.productOutOfStock}
                </AppText>
              </View>
            ) : null}
            <AppText
              variant="headlineLarge"
              color={AppColors.primary}
              style={styles.gap8}
              testID={ids('price', 'text')}
            >
              {`€${shown.price.toFixed(2)}`}
            </AppText>
            <AppText
              variant="bodyLarge"
              color={AppColors.darkText}
              numberOfLines={20}
              style={styles.wideDescription}
              testID={ids('description', 'text')}
            >
              {shown.description}
            </AppText>
          </View>
        </View>
      ) : (
        <>
          <ProductImages urls={shown.imageUrls} />
          <ProductInfo
            name={shown.name}
            brand={shown.brand}
            description={shown.description}
            reviews={reviews}
            available={available}
          />
        </>
      )}
      <ProductListTile
        icon="truck"
        label={t.productShippingTile}
        lowerDivider={false}
        onPress={openShipping}
        testID={ids('shipping', 'button')}
      />
      <ProductListTile
        icon="assignment-return"
        label={t.productReturnsTile}
        lowerDivider
        onPress={openReturns}
        testID={ids('returns', 'button')}
      />
      <View style={styles.section}>
        {stats && stats.totalReviews > 0 ? (
          <ReviewCard
            rating={stats.averageRating}
            reviewCount={stats.totalReviews}
            fiveStarCount={stats.fiveStarCount}
            fourStarCount={stats.fourStarCount}
            threeStarCount={stats.threeStarCount}
            twoStarCount={stats.twoStarCount}
            oneStarCount={stats.oneStarCount}
            testID={ids('review_summary')}
          />
        ) : stats ? (
          <AppText variant="bodyMedium" testID={ids('review_summary', 'empty')}>
            {t.productNoReviewsYet}
          </AppText>
        ) : null}
      </View>
      <ProductListTile
        icon="chat-bubble-outline"
        label={t.productReviews}
        lowerDivider
        onPress={() => AppNav.toRoute('product_reviews', productId ?? undefined)}
        testID={ids('reviews', 'button')}
      />
      {relatedList.length > 0 ? (
        <View testID={ids('related', 'list')}>
          <AppText variant="titleMedium" style={styles.section}>
            {t.productRelatedProducts}
          </AppText>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.relatedRow}
          >
            {relatedList.map((p) => (
              <View key={p.id} style={styles.relatedCard}>
                <ProductCard
                  image={
                    p.primaryImageUrl
                      ? DirectusClient.instance.getAssetUrl(p.primaryImageUrl, {
                          preset: 'thumbnail',
                        })
                      : ''
                  }
                  brandName={shown.brand}
                  title={p.localizedName(languageTag)}
                  price={p.priceAfterDiscount}
                  onPress={() => AppNav.toProductById(p.id)}
                  testID={ids('related', p.id, 'button')}
                />
              </View>
            ))}
          </ScrollView>
        </View>
      ) : related.status === 'loading' ? (
        <ActivityIndicator style={styles.section} color={AppColors.primary} />
      ) : null}
    </ScrollView>
  );

  // The page is held to the window so that the bar stays pinned under a long page.
  return (
    <View style={{ height: screenHeight }}>
      <ScreenScaffold
        testID={ids.root}
        header={
          <AppHeader
            showAppName
            showSearch
            showNotifications
            showSettings
            onSearch={() => AppNav.toRoute('search')}
            onNotifications={() => AppNav.toRoute('notifications')}
            testID={ids('header')}
          />
        }
        body="fixed"
        padding={0}
        avoidKeyboard={false}
      >
        <View style={styles.flex}>{body}</View>
        {footer}
      </ScreenScaffold>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  retry: { marginTop: spacing.md },
  flex: { flex: 1, minHeight: 0 },
  scroll: { paddingBottom: spacing.lg },
  topBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.sm,
    backgroundColor: AppColors.background,
  },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  wide: {
    flexDirection: 'row',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 1200,
    paddingHorizontal: spacing.lg,
    gap: spacing.xxl,
  },
  wideGallery: { width: 480 },
  wideText: { flex: 1, paddingTop: spacing.lg },
  wideBrand: { letterSpacing: 1.2 },
  gap8: { marginTop: spacing.sm },
  badge: {
    alignSelf: 'flex-start',
    marginTop: spacing.lg,
    backgroundColor: Palette.red50,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm - 2,
  },
  wideDescription: { marginTop: spacing.xl, lineHeight: 26 },
  section: { padding: spacing.lg },
  relatedRow: { paddingRight: spacing.lg, height: 220 },
  relatedCard: { marginLeft: spacing.lg },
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
