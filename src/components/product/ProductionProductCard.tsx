/*
 * Draws one catalogue product as a card with two separate controls, the card and the heart. The
 * body turns the product into plain strings and flags: figures from `cardFigures`, prices through
 * `PriceCalculator`, the name in the current language. These go to two memoised children, picture
 * and text, so a render caused by the heart finds their props equal and skips them. The state kept
 * here is the list of image ids, tied to the product id it was read from. Taps go back to the host
 * together with the product.
 */
import React, { memo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { EnhancedDirectusImage } from '@/components/images/EnhancedDirectusImage';
import { Icon } from '@/components/ui/Icon';
import { useLocale } from '@/hooks';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { type Product } from '@/models/Product';
import { AppColors } from '@/theme/colors';
import { font } from '@/theme/fonts';
import { PriceCalculator } from '@/utils/PriceCalculator';

import { CardHeart } from './CardHeart';
import { cardFigures, cardImageRequest } from './productCardRules';
import { Palette, withOpacity } from '@/theme/palette';
import { testIds } from '@/utils/testIds';

const productCardIds = testIds('product_card');

/** Wider than this, cards get the roomier text. */
const WIDE_CARD_SCREEN = 600;
const CARD_PLACEHOLDER_ASSET = 'assets/images/placeholder_product.png';
const CARD_IMAGE_RETRIES = 2;

const Grey = {
  g200: Palette.grey200,
  g400: Palette.grey400,
  g500: Palette.grey500,
  g700: Palette.grey700,
} as const;
const Red = { r100: Palette.red100, r700: Palette.red700 } as const;

export interface ProductionProductCardProps {
  product: Product;
  onTap?: (product: Product) => void;
  /** Without it the heart takes no taps of its own: a tap on it opens the product. */
  onFavorite?: (product: Product) => void;
  isFavorite: boolean;
  /** 4 on every side when absent. */
  margin?: number;
  testID?: string;
}

/**
 * Runs during render, where an uncaught error would unmount the tree up to the nearest error
 * boundary. The catch keeps one product with unreadable images from taking the other cards down
 * with it.
 */
function imageIdsOf(product: Product): string[] {
  try {
    return product.allImageUrls;
  } catch {
    return [''];
  }
}

/**
 * Guarded for the same reason as the images: a name that cannot be read becomes the translated "no
 * name" text, and the rest of the card is still drawn.
 */
function shownName(product: Product, languageTag: string, noName: string): string {
  try {
    return product.localizedName(languageTag);
  } catch {
    return noName;
  }
}

/**
 * The two looks are defined once at module level, so the image component receives the same
 * functions on every render.
 */
const loadingLook = () => (
  <View style={[styles.fill, styles.centre, styles.greyArea]}>
    <ActivityIndicator size="small" color={AppColors.primary} />
  </View>
);
const errorLook = () => (
  <View style={[styles.fill, styles.centre, styles.greyArea]}>
    <Icon name="brokenImage" size={32} color={Grey.g400} />
  </View>
);

/*
 * The picture and the text of a card only change with the product: a heart tap redraws the
 * heart and leaves them as drawn.
 */
const CardPicture = memo(function CardPicture({
  imageId,
  outOfStock,
  testID,
}: {
  /**
   * Undefined when the product's image list is empty; the card then shows the grey box with the
   * icon. The out-of-stock mark is drawn over a picture, so it does not appear on that grey box.
   */
  imageId: string | undefined;
  outOfStock: boolean;
  testID: string;
}) {
  const ids = testIds(testID);
  return (
    <>
      {imageId ? (
        <View style={[styles.fill, outOfStock ? styles.greyscale : null]} testID={ids('image')}>
          <EnhancedDirectusImage
            {...cardImageRequest(imageId)}
            fit="cover"
            placeholderAsset={CARD_PLACEHOLDER_ASSET}
            maxRetries={CARD_IMAGE_RETRIES}
            loadingBuilder={loadingLook}
            errorBuilder={errorLook}
            testID={ids('picture')}
          />
        </View>
      ) : (
        <View style={[styles.fill, styles.centre, styles.greyArea]} testID={ids('no_image')}>
          <Icon name="image-not-supported" size={32} color={Grey.g500} />
        </View>
      )}
      {imageId && outOfStock ? (
        <View style={styles.outOfStock} testID={ids('out_of_stock')}>
          <Text style={styles.outOfStockText}>Out of Stock</Text>
        </View>
      ) : null}
    </>
  );
});

/**
 * Takes strings, nulls and booleans instead of the product. `memo` compares props shallowly, so
 * equal text counts as unchanged even when the host passes a new copy of the product. Passing an
 * object built during render would lose that.
 */
const CardText = memo(function CardText({
  name,
  combination,
  price,
  referencePrice,
  discountBadge,
  wide,
  testID,
}: {
  name: string;
  combination: string;
  price: string;
  /**
   * Null means there is nothing to draw, for this price as for the badge below.
   */
  referencePrice: string | null;
  discountBadge: string | null;
  wide: boolean;
  testID: string;
}) {
  const ids = testIds(testID);
  return (
    <View style={[styles.text, { padding: wide ? 8 : 6 }]}>
      <Text
        style={[styles.name, { fontSize: wide ? 12 : 11 }]}
        numberOfLines={2}
        testID={ids('name')}
      >
        {name}
      </Text>
      {combination ? (
        <Text style={[styles.combination, { fontSize: wide ? 10 : 9 }]} numberOfLines={1}>
          {combination}
        </Text>
      ) : null}
      <View style={styles.spacer} />
      <View style={styles.priceRow}>
        <Text style={[styles.price, { fontSize: wide ? 15 : 14 }]} testID={ids('price')}>
          {price}
        </Text>
        {referencePrice !== null ? (
          <Text style={styles.reference} testID={ids('reference')}>
            {referencePrice}
          </Text>
        ) : null}
        {discountBadge !== null ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText} testID={ids('discount')}>
              {discountBadge}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The catalogue's grid card: picture, name, price with the struck reference price and its
 * discount badge, the out-of-stock mark and the heart. It never changes a favourite itself:
 * it shows `isFavorite` and reports the tap, and it redraws only when its own props change.
 */
function ProductionProductCardBody({
  product,
  onTap,
  onFavorite,
  isFavorite,
  margin = 4,
  testID = productCardIds(product.id),
}: ProductionProductCardProps) {
  const cardIds = testIds(testID);
  const t = useAppLocalizations();
  const { languageTag } = useLocale();
  const { width } = useWindowDimensions();
  // The comparison is strict: a window exactly 600 wide still gets the smaller text. The value
  // follows the window, so turning the device can change it.
  const wide = width > WIDE_CARD_SCREEN;
  // Read again only for another product: a new copy of the same one keeps its picture.
  const [images, setImages] = useState(() => ({ id: product.id, ids: imageIdsOf(product) }));
  // Setting state during render makes React run this component again at once, before its children
  // are drawn. When a card goes from product 7 to product 9, the first pass still holds the ids of
  // 7 and is thrown away; the second finds 9 stored and goes on. Without the id check the render
  // would repeat until React stops it with an error.
  if (images.id !== product.id) setImages({ id: product.id, ids: imageIdsOf(product) });
  const currentImageId = images.ids[0];

  // One set of figures feeds the prices, the badge, the stock mark and the spoken label, so they
  // agree with each other. An empty badge text is turned into null further down, which keeps an
  // empty red box from being drawn.
  const figures = cardFigures(product);
  const name = shownName(product, languageTag, t.productNoName);
  const combination = product.combination ?? '';
  const price = PriceCalculator.formatPrice(figures.price);
  // Null here removes the struck price from both the card and the spoken label.
  const reference = figures.showReference
    ? PriceCalculator.formatPrice(figures.referencePrice)
    : null;
  const tap = onTap ? () => onTap(product) : undefined;
  // The heart has three cases: its own action, the card's action when `onFavorite` is missing,
  // and, with neither handler, undefined, which disables it.
  const heartTap = onFavorite ? () => onFavorite(product) : tap;

  const outer: ViewStyle = { margin };
  // The heart is a control of its own, so its state is not part of this label. The filter drops
  // the missing parts before joining, so a product in stock without a reference price reads as
  // just name and price, with no stray commas.
  const accessibilityLabel = [name, price, reference, figures.outOfStock ? 'Out of Stock' : null]
    .filter(Boolean)
    .join(', ');

  // The heart comes after the card's control and is positioned absolutely, so it lies on top of
  // the picture and takes the taps in its corner.
  return (
    <View style={[styles.card, outer]} testID={testID}>
      <Pressable
        onPress={tap}
        style={styles.fill}
        android_ripple={{ color: withOpacity(Palette.black, 0.08), foreground: true }}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={cardIds('button')}
      >
        <View style={styles.picture}>
          <CardPicture imageId={currentImageId} outOfStock={figures.outOfStock} testID={testID} />
        </View>
        <CardText
          name={name}
          combination={combination}
          price={price}
          referencePrice={reference}
          discountBadge={figures.discountBadge || null}
          wide={wide}
          testID={testID}
        />
      </Pressable>
      {/*
        Beside the card's own control, not inside it: a control within a control is a button in
        a button on the web, which browsers take apart and screen readers read as one.
      */}
      <Pressable
        onPress={heartTap}
        disabled={!heartTap}
        hitSlop={6}
        style={styles.heart}
        accessibilityRole="button"
        accessibilityLabel={
          isFavorite ? `Remove ${name} from favourites` : `Add ${name} to favourites`
        }
        aria-selected={isFavorite}
        testID={cardIds('favorite', 'button')}
      >
        <CardHeart filled={isFavorite} />
      </Pressable>
    </View>
  );
}

/**
 * The comparison is shallow, so a host has to pass the same `onTap` and `onFavorite` functions
 * from render to render. An inline arrow function would make each card draw again whenever its
 * host does.
 */
export const ProductionProductCard = memo(ProductionProductCardBody);

/**
 * Picture and text take 60% and 40% of the card's height, which adds up to the whole. Percentages
 * need a parent of known height, so the card belongs in a cell with a fixed size. The font sizes
 * below are the narrow ones; `CardText` overrides those of name, combination and price on wide
 * screens.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.18)',
  },
  fill: { width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  greyArea: { backgroundColor: Grey.g200 },
  picture: { height: '60%', width: '100%', backgroundColor: Grey.g200 },
  greyscale: { filter: 'grayscale(1)' },
  outOfStock: {
    position: 'absolute',
    top: 8,
    left: 8,
    backgroundColor: withOpacity(Palette.black, 0.7),
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  outOfStockText: { ...font(600, 9), color: AppColors.white },
  heart: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: withOpacity(Palette.white, 0.9),
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { height: '40%', width: '100%' },
  name: { ...font(600, 11), color: AppColors.darkText },
  combination: { ...font(500, 9), color: Grey.g700, marginTop: 2 },
  spacer: { flex: 1 },
  priceRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 6,
    rowGap: 4,
  },
  price: { ...font(700, 14), color: AppColors.primary },
  reference: {
    ...font(400, 11),
    color: Grey.g500,
    textDecorationLine: 'line-through',
  },
  badge: {
    backgroundColor: Red.r100,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  badgeText: { ...font(600, 10), color: Red.r700 },
});
