/*
 * Draws one vertically scrolling page from the data controller: category chips, up to three
 * sideways rows of product cards, and a message when there are no products. HomeFeedPreview reads
 * the controller and the localized texts, then hands each product list to FeedRow, which decides
 * for itself whether to draw. Neither component keeps state or handles presses, so the page
 * follows what the two hooks return.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { NetworkImageWithLoader } from '@/components/images/NetworkImageWithLoader';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { type ProductModel } from '@/models/ProductModel';
import { useDataControllerListening } from '@/providers/AppProviders';
import { AppColors } from '@/theme/colors';
import { font } from '@/theme/fonts';

/**
 * A card's test id holds only the product id, so a product listed in two rows gives two views with
 * the same id; the row's own testID tells them apart.
 */
function FeedRow({
  title,
  products,
  testID,
}: {
  title?: string;
  products: readonly ProductModel[];
  testID: string;
}) {
  // Returning null, not an empty View, keeps the page's 16-point gap from being spent on a row
  // with nothing in it.
  if (products.length === 0) return null;
  return (
    <View style={styles.section} testID={testID}>
      {title ? (
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {products.map((product) => (
          <View key={product.id} style={styles.card} testID={`home.feed.product.${product.id}`}>
            <View style={styles.picture}>
              <NetworkImageWithLoader
                source={product.imagemUrl}
                radius={12}
                testID={`home.feed.product.${product.id}.image`}
              />
            </View>
            <Text style={styles.name} numberOfLines={2}>
              {product.nomeProduto}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Stands in for the home feed screen: what the home-feed controller holds, plainly listed, so
 * the shell shows live catalogue data from its first day.
 */
export function HomeFeedPreview() {
  const data = useDataControllerListening();
  const t = useAppLocalizations();
  // Categories don't count here: with five categories and no products, the chips and the message
  // both show. The message also waits for isPhase2Complete, so empty lists before that say
  // nothing.
  const empty =
    data.featuredProducts.length === 0 &&
    data.saleProducts.length === 0 &&
    data.bestSellerProducts.length === 0;
  // A category's name is its key only when its id is null or undefined; an id of 0 is still used.
  return (
    <ScrollView style={styles.page} testID="home.feed" contentContainerStyle={styles.content}>
      {data.categories.length > 0 ? (
        <View style={styles.chips} testID="home.feed.categories">
          {data.categories.map((category) => (
            <Text key={category.id ?? category.nome} style={styles.chip}>
              {category.nome}
            </Text>
          ))}
        </View>
      ) : null}
      <FeedRow
        title={t.homeDiscoverProducts}
        products={data.featuredProducts}
        testID="home.feed.featured"
      />
      <FeedRow products={data.saleProducts} testID="home.feed.sale" />
      <FeedRow products={data.bestSellerProducts} testID="home.feed.best_sellers" />
      {empty && data.isPhase2Complete ? (
        <Text style={styles.empty} testID="home.feed.empty">
          {t.homeNoProductsFound}
        </Text>
      ) : null}
    </ScrollView>
  );
}

/**
 * The fixed card width makes long names wrap, up to two lines, instead of widening the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingVertical: 16, gap: 16 },
  section: { gap: 8 },
  sectionTitle: { ...font(700, 16), color: AppColors.darkText, paddingHorizontal: 16 },
  row: { paddingHorizontal: 16, gap: 12 },
  card: { width: 120, gap: 6 },
  picture: { width: 120, height: 120 },
  name: { ...font(500, 13), color: AppColors.darkText },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16 },
  chip: {
    ...font(500, 13),
    color: AppColors.primary,
    borderColor: AppColors.primary,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  empty: { ...font(400, 14), color: AppColors.bodyMedium, textAlign: 'center' },
});
