/*
 * Draws what a cart without lines shows: a badge, a short text, a button to start shopping and,
 * when there are some, suggested products in two columns. Data comes in through props and taps go
 * back out through callbacks, so nothing is fetched and no page is opened here. The loading flag
 * and the suggestions list together choose between a spinner, the grid and no suggestion section.
 * One card width is worked out per render from the window and handed to each SuggestionCard, which
 * uses it for the card and its square picture.
 */
import React, { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DirectusProductImage } from '@/components/images';
import { AppText, Button, Icon } from '@/components/ui';
import { type AppLocalizations } from '@/l10n/AppLocalizations';
import { type ProductModel } from '@/models/ProductModel';
import { AppColors } from '@/theme/colors';
import { radius, spacing } from '@/theme/tokens';
import { formatEuroAfter, toCents } from '@/utils/money';

import { cartIds } from './cartTestIds';
import { Palette } from '@/theme/palette';

const SUGGESTIONS_TITLE = 'Sugestões para si';
const MORE_SUGGESTIONS_LABEL = 'Ver mais';
/**
 * Passed as the thumbnail size whatever width the card gets; half of it, 75, is also the least
 * width a card can have.
 */
const SUGGESTION_IMAGE_SIZE = 150;

interface CartEmptyStateProps {
  t: AppLocalizations;
  /**
   * An empty list with loading false hides the whole section, so the heading and its refresh
   * button go too.
   */
  suggestions: readonly ProductModel[];
  /**
   * While true, the spinner takes the grid's place even if earlier suggestions are still in the
   * list, and the refresh button is disabled.
   */
  loading: boolean;
  onStartShopping: () => void;
  onMoreSuggestions: () => void;
  onOpenProduct: (id: number) => void;
}

/** An empty cart: what to do next, and a few products to start from. */
export function CartEmptyState(props: CartEmptyStateProps) {
  const { t, suggestions, loading } = props;
  const ids = cartIds.scope('empty');
  // Two cards side by side across the screen's padding, each picture as wide as its card.
  const { width } = useWindowDimensions();
  // Rounding down keeps both cards and the gap within one row. If 331 points are left after the
  // padding and the gap, each card gets 165; rounding up to 166 would need 332 and wrap the second
  // card. The lower bound of 75 keeps the size positive in a very narrow window.
  const cardWidth = Math.max(
    SUGGESTION_IMAGE_SIZE / 2,
    Math.floor((width - spacing.lg * 2 - spacing.md) / 2),
  );
  return (
    <View style={styles.column} testID={ids.root}>
      <View style={styles.badge}>
        <Icon name="shoppingBag" size={48} color={AppColors.primary} />
      </View>
      <AppText variant="titleLarge" align="center" testID={ids('title', 'text')}>
        {t.cartEmpty}
      </AppText>
      <AppText variant="bodySmall" align="center" color={AppColors.grey600}>
        {t.cartEmptyDescription}
      </AppText>
      <Button
        label={t.cartStartShopping}
        onPress={props.onStartShopping}
        testID={ids('start', 'button')}
      />
      {suggestions.length > 0 || loading ? (
        <View style={styles.suggestions} testID={cartIds('suggestions')}>
          <View style={styles.suggestionsHeader}>
            <AppText variant="titleMedium">{SUGGESTIONS_TITLE}</AppText>
            <Button
              variant="text"
              size="small"
              icon="refresh"
              label={MORE_SUGGESTIONS_LABEL}
              onPress={props.onMoreSuggestions}
              disabled={loading}
              testID={cartIds('suggestions', 'more', 'button')}
            />
          </View>
          {loading ? (
            <ActivityIndicator
              color={AppColors.primary}
              testID={cartIds('suggestions', 'loading')}
            />
          ) : (
            <View style={styles.grid}>
              {suggestions.map((product) => (
                <SuggestionCard
                  key={product.id}
                  product={product}
                  size={cardWidth}
                  onOpen={props.onOpenProduct}
                />
              ))}
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A card is skipped on a redraw only while product, size and onOpen are all the same values as
 * before, so a new callback from the parent draws it again. The constant is set after
 * CartEmptyState in the module, which works because it is read at render time.
 */
const SuggestionCard = memo(function SuggestionCard({
  product,
  size,
  onOpen,
}: {
  product: ProductModel;
  size: number;
  onOpen: (id: number) => void;
}) {
  // The product id keeps the cards' test ids apart: product 7 gives 'cart.suggestion.7.button' for
  // its button.
  const ids = cartIds.scope('suggestion', product.id);
  return (
    <Pressable
      style={[styles.card, { width: size }]}
      accessibilityRole="button"
      accessibilityLabel={product.nomeProduto}
      testID={ids('button')}
      onPress={() => onOpen(product.id)}
    >
      <View style={[styles.picture, { width: size, height: size }]}>
        {product.imagemUrl ? (
          <DirectusProductImage
            imageId={product.imagemUrl}
            width={size}
            height={size}
            thumbWidth={SUGGESTION_IMAGE_SIZE}
            thumbHeight={SUGGESTION_IMAGE_SIZE}
            fit="cover"
            testID={ids('image')}
          />
        ) : (
          <Icon name="image" size={40} color={AppColors.lightGrey} />
        )}
      </View>
      <AppText variant="bodyMedium" numberOfLines={2} style={styles.name}>
        {product.nomeProduto}
      </AppText>
      <AppText variant="titleSmall">{formatEuroAfter(toCents(product.preco))}</AppText>
    </Pressable>
  );
});

/**
 * The column centres its children, so suggestions needs alignSelf 'stretch' to give the grid the
 * full width. The picture clips its content to the rounded corners, and the name keeps 40 points
 * even when it is short, which helps the prices of neighbouring cards line up.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xl },
  badge: {
    width: 96,
    height: 96,
    borderRadius: radius.pill,
    backgroundColor: Palette.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  suggestions: { alignSelf: 'stretch', gap: spacing.md, marginTop: spacing.lg },
  suggestionsHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, rowGap: spacing.lg },
  card: { gap: spacing.xs },
  picture: {
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: AppColors.placeholderGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { minHeight: 40 },
});
