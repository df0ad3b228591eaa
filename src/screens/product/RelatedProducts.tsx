/*
 * Shows products in a horizontally scrolling strip of cards, each opening its own product page by
 * id. The caller supplies the products and the loading flag; the component adds the localized
 * name, the discounted price and a thumbnail address.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { ProductCard } from '@/components/images';
import { AppText } from '@/components/ui';
import { AppNav } from '@/config/navigation/AppNav';
import { useLocale } from '@/hooks';
import { useContentClient } from '@/hooks/useContentClient';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { type Product } from '@/models/Product';
import { AppColors } from '@/theme/colors';
import { spacing } from '@/theme/tokens';

import { productIds as ids } from './productTestIds';

export interface RelatedProductsProps {
  products: readonly Product[];
  loading: boolean;
  /** The page's brand text: the strip holds products of the same brand. */
  brandName: string;
}

/** The strip of the brand's other products; a spinner only while the first list is on its way. */
export function RelatedProducts({ products, loading, brandName }: RelatedProductsProps) {
  const t = useAppLocalizations();
  const { languageTag } = useLocale();
  const client = useContentClient();
  // `loading` matters only while the list is empty. Once products are there, a further load leaves
  // the strip in place, and an empty list that has finished loading draws nothing, so no heading
  // stands over an empty row.
  if (products.length === 0) {
    return loading ? <ActivityIndicator style={styles.section} color={AppColors.primary} /> : null;
  }
  // A product without a primary image passes an empty string to its card, and `getAssetUrl` is
  // called only when there is an image to ask for.
  return (
    <View testID={ids('related', 'list')}>
      <AppText variant="titleMedium" style={styles.section}>
        {t.productRelatedProducts}
      </AppText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.relatedRow}
      >
        {products.map((p) => (
          <View key={p.id} style={styles.relatedCard}>
            <ProductCard
              image={
                p.primaryImageUrl
                  ? client.getAssetUrl(p.primaryImageUrl, { preset: 'thumbnail' })
                  : ''
              }
              brandName={brandName}
              title={p.localizedName(languageTag)}
              price={p.priceAfterDiscount}
              onPress={() => AppNav.toProductById(p.id)}
              testID={ids('related', p.id, 'button')}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Each card brings its own left margin and the row adds the same amount on the right, so the strip
 * has equal space at both ends.
 */
const styles = StyleSheet.create({
  section: { padding: spacing.lg },
  relatedRow: { paddingRight: spacing.lg, height: 220 },
  relatedCard: { marginLeft: spacing.lg },
});
