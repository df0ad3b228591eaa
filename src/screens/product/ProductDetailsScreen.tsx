/*
 * Lays out the page of one product from the state that a single hook supplies. The body is a
 * loading view, an error with a way back, or the scrolling content, while the header and bottom
 * bar stay around it in each of these states. Window width switches the content between a wide
 * summary and stacked pictures and text. The same shown values and availability feed both the
 * content and the bar, so the two agree on what is being sold.
 */
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppHeader } from '@/components/AppHeader';
import { AppText, Button, LoadingView, ScreenScaffold } from '@/components/ui';
import { AppNav } from '@/config/navigation/AppNav';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { spacing } from '@/theme/tokens';

import { ProductBottomBar } from './ProductBottomBar';
import { ProductInfoRows } from './ProductInfoRows';
import { WIDE_LAYOUT_FROM } from './productPageRules';
import { ProductImages, ProductInfo } from './ProductParts';
import { productIds as ids } from './productTestIds';
import { ProductTopBar } from './ProductTopBar';
import { ProductWideSummary } from './ProductWideSummary';
import { RelatedProducts } from './RelatedProducts';
import { PRODUCT_TEXTS, useProductDetails } from './useProductDetails';

/**
 * A page opened with no history, for instance as the first screen, has nothing to pop, so the
 * stack is cleared and home opens instead.
 */
const goBack = () => (AppNav.canGoBack() ? AppNav.pop() : AppNav.clearAndOpen('home'));

/** The page of one product: pictures, text, price, favourite, information and the buy action. */
export function ProductDetailsScreen({
  productId,
  slug,
  isProductAvailable,
}: ScreenPropsMap['ProductDetailsScreen']) {
  const t = useAppLocalizations();
  // Loading, reviews, related products and the favourite action live in the hook; this component
  // keeps no state of its own.
  const page = useProductDetails(productId, slug, isProductAvailable);
  // `shown` is what to draw and can be the sample, whereas `page.product` is the loaded product or
  // null. The bar needs both, because it draws from the first and decides what can be bought from
  // the second.
  const { shown, available, toggle } = page;
  const { width, height: screenHeight } = useWindowDimensions();
  // The comparison is strict, so a window exactly at the limit keeps the narrow layout.
  const wide = width > WIDE_LAYOUT_FROM;

  // The order matters: loading is tested first, so an error text is not drawn during a load, and
  // the content appears once neither applies. An empty error text means there is no error, which
  // is also how the page without a product reaches the content with its sample.
  const body = page.loading ? (
    <LoadingView testID={ids('loading')} />
  ) : page.errorText !== '' ? (
    <View style={styles.flex}>
      <ProductTopBar onBack={goBack} />
      <View style={styles.centre} testID={ids('error')}>
        <AppText variant="bodyLarge" align="center">
          {PRODUCT_TEXTS.errorPrefix + page.errorText}
        </AppText>
        {page.loaded.status === 'error' ? (
          // A failed load (offline, a server error) can be tried again; a missing product cannot.
          <Button
            label={t.pageLoadFailedRetry}
            onPress={page.loaded.retry}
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
      <ProductTopBar
        onBack={goBack}
        favourite={{
          isFavourite: page.isFavourite,
          busy: toggle.busy,
          // The action's own busy flag is passed beside this handler, so the top bar can tell when
          // a change is still running.
          onToggle: () => void toggle.run(),
        }}
      />
      {wide ? (
        <ProductWideSummary
          imageUrls={shown.imageUrls}
          brand={shown.brand}
          name={shown.name}
          description={shown.description}
          price={shown.price}
          available={available}
        />
      ) : (
        <>
          <ProductImages urls={shown.imageUrls} />
          <ProductInfo
            name={shown.name}
            brand={shown.brand}
            description={shown.description}
            reviews={page.reviews}
            available={available}
          />
        </>
      )}
      <ProductInfoRows productId={productId} stats={page.stats} />
      <RelatedProducts
        products={page.related}
        loading={page.relatedLoading}
        brandName={shown.brand}
      />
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
        <ProductBottomBar
          product={page.product}
          available={available}
          name={shown.name}
          price={shown.price}
          imageUrl={shown.imageUrls[0] ?? ''}
        />
      </ScreenScaffold>
    </View>
  );
}

/**
 * On the web a flex child does not shrink below its content by default; minHeight 0 lifts that, so
 * a long page scrolls inside its area instead of pushing the bottom bar out of the window.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  retry: { marginTop: spacing.md },
  flex: { flex: 1, minHeight: 0 },
  scroll: { paddingBottom: spacing.lg },
});
