import React, { memo, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { NetworkImageWithLoader } from '@/components/images';
import { AppText, Icon, type IconName } from '@/components/ui';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { AppColors } from '@/theme/colors';
import { Palette, withOpacity } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';

import { TABLET_PAGER_ABOVE } from './productPageRules';
import { productIds as ids } from './productTestIds';

/** The swipeable pictures of the phone layout, with page dots when there is more than one. */
/**
 * The zoomable viewer comes with the animation library's chunk, fetched on the first tap; a
 * tap while offline simply opens nothing.
 */
function showImageViewer(url: string): void {
  void import('@/screens/animatedChunk').then(
    (chunk) => chunk.openImageViewer(url),
    () => undefined,
  );
}

export function ProductImages({ urls }: { urls: readonly string[] }) {
  const { width: screenWidth } = useWindowDimensions();
  const [page, setPage] = useState(0);
  const [boxWidth, setBoxWidth] = useState(0);
  if (urls.length === 0) return null;
  const tablet = screenWidth > TABLET_PAGER_ABOVE;
  const current = Math.min(page, urls.length - 1);
  const several = urls.length >= 2;
  // The phone look leaves a tenth of the next picture showing.
  const pageWidth = tablet ? boxWidth : boxWidth * 0.9;

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const next = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    setPage(Math.max(0, Math.min(urls.length - 1, next)));
  };

  return (
    <View style={styles.pagerOuter}>
      <View
        style={[styles.pagerBox, tablet ? styles.pagerTablet : styles.pagerPhone]}
        onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
        testID={ids('images')}
      >
        {boxWidth > 0 ? (
          <FlatList
            data={urls as string[]}
            horizontal
            pagingEnabled={tablet}
            snapToInterval={tablet ? undefined : pageWidth}
            decelerationRate="fast"
            scrollEnabled={several}
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={onScrollEnd}
            onScrollEndDrag={onScrollEnd}
            keyExtractor={(url, i) => `${i}:${url}`}
            renderItem={({ item, index }) => (
              <Pressable
                disabled={!several}
                onPress={() => showImageViewer(item)}
                accessibilityRole="imagebutton"
                accessibilityLabel={`Image ${index + 1} of ${urls.length}`}
                testID={ids('image', index, 'button')}
                style={{ width: pageWidth, paddingRight: tablet ? 0 : spacing.lg }}
              >
                <View style={styles.pagerPicture}>
                  <NetworkImageWithLoader source={item} fit="cover" radius={16} />
                </View>
              </Pressable>
            )}
          />
        ) : null}
        {several ? (
          <View style={styles.dotsPill} testID={ids('dots')}>
            {urls.map((url, i) => (
              <View
                key={`${i}:${url}`}
                style={[styles.dot, i === current ? styles.dotActive : null]}
                aria-selected={i === current}
                testID={ids('dot', i)}
              />
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The wide layout's gallery: one large picture and a strip of thumbnails to choose from. */
export function DesktopImageGallery({ urls }: { urls: readonly string[] }) {
  const [selected, setSelected] = useState(0);
  const current = Math.min(selected, urls.length - 1);
  if (urls.length === 0) {
    return (
      <View style={styles.galleryEmpty} testID={ids('gallery', 'empty')}>
        <Icon name="image-not-supported" size={48} color={AppColors.grey} />
      </View>
    );
  }
  return (
    <View testID={ids('gallery')}>
      <Pressable
        style={styles.galleryMain}
        onPress={() => showImageViewer(urls[current])}
        accessibilityRole="imagebutton"
        accessibilityLabel="Open image"
        testID={ids('gallery', 'main', 'button')}
      >
        <NetworkImageWithLoader
          key={urls[current]}
          source={urls[current]}
          fit="cover"
          radius={16}
        />
      </Pressable>
      {urls.length >= 2 ? (
        <View style={styles.thumbRow}>
          {urls.map((url, i) => (
            <Pressable
              key={`${i}:${url}`}
              onPress={() => setSelected(i)}
              style={[styles.thumb, i === current ? styles.thumbSelected : null]}
              accessibilityRole="button"
              accessibilityLabel={`Show image ${i + 1}`}
              aria-selected={i === current}
              testID={ids('thumb', i, 'button')}
            >
              <NetworkImageWithLoader source={url} fit="contain" radius={7} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** Rating in its shortest form: 4.5 stays 4.5, 4.0 reads 4. */
function shortDecimal(value: number): string {
  return String(Number(value.toFixed(2)));
}

export function ProductAvailabilityTag({ available }: { available: boolean }) {
  const t = useAppLocalizations();
  return (
    <View
      style={[
        styles.tag,
        { backgroundColor: available ? AppColors.success : Palette.outOfStockRed },
      ]}
      testID={ids('availability', 'text')}
    >
      <AppText variant="labelMedium" color={AppColors.white}>
        {available ? t.productAvailableInStock : t.productOutOfStock}
      </AppText>
    </View>
  );
}

export interface ProductInfoProps {
  name: string;
  brand: string;
  /** Plain text: the page has already turned the editors' HTML into text. */
  description: string;
  /** The product's approved reviews summed up; null while not known (nothing is shown). */
  reviews: { rating: number; count: number } | null;
  available: boolean;
}

/** The phone layout's text block. */
export const ProductInfo = memo(function ProductInfo(props: ProductInfoProps) {
  const t = useAppLocalizations();
  return (
    <View style={styles.info}>
      <AppText variant="labelLarge" testID={ids('brand', 'text')}>
        {props.brand.toUpperCase()}
      </AppText>
      <AppText
        variant="titleLarge"
        numberOfLines={2}
        style={styles.gapTop8}
        testID={ids('name', 'text')}
      >
        {props.name}
      </AppText>
      <View style={[styles.infoRow, styles.gapTop16]}>
        <ProductAvailabilityTag available={props.available} />
        <View style={styles.flex} />
        {props.reviews && props.reviews.count > 0 ? (
          <>
            <Icon name="star" size={18} color={Palette.ratingGold} />
            <AppText variant="bodyMedium" style={styles.gapLeft4} testID={ids('rating', 'text')}>
              {`${shortDecimal(Math.round(props.reviews.rating * 10) / 10)} ${t.productReviewsCount(props.reviews.count)}`}
            </AppText>
          </>
        ) : props.reviews ? (
          <AppText variant="bodyMedium" testID={ids('rating', 'text')}>
            {t.productNoReviewsYet}
          </AppText>
        ) : null}
      </View>
      <AppText variant="titleMedium" style={styles.gapTop16}>
        {t.productInformation}
      </AppText>
      <AppText
        variant="bodyMedium"
        color={AppColors.darkText}
        style={[styles.gapTop8, styles.description]}
        testID={ids('description', 'text')}
      >
        {props.description}
      </AppText>
    </View>
  );
});

export interface ProductListTileProps {
  icon: IconName;
  label: string;
  lowerDivider: boolean;
  onPress: () => void;
  testID: string;
}

export function ProductListTile({
  icon,
  label,
  lowerDivider,
  onPress,
  testID,
}: ProductListTileProps) {
  return (
    <View>
      <View style={styles.divider} />
      <Pressable
        onPress={onPress}
        style={styles.tile}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
      >
        <Icon name={icon} size={24} />
        <AppText variant="bodyLarge" style={styles.tileLabel}>
          {label}
        </AppText>
        <Icon name="chevronRight" size={20} color={AppColors.bodyMedium} />
      </Pressable>
      {lowerDivider ? <View style={styles.divider} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pagerOuter: { alignItems: 'center', paddingHorizontal: spacing.lg },
  pagerBox: {
    width: '100%',
    backgroundColor: Palette.grey50,
    borderRadius: 24,
    overflow: 'hidden',
  },
  pagerPhone: { aspectRatio: 1, maxWidth: '100%' },
  pagerTablet: { aspectRatio: 0.8, maxWidth: 560, maxHeight: 520 },
  pagerPicture: { flex: 1, borderRadius: 24, overflow: 'hidden' },
  dotsPill: {
    position: 'absolute',
    bottom: spacing.lg,
    alignSelf: 'center',
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm - 2,
    borderRadius: 16,
    backgroundColor: withOpacity(Palette.black, 0.5),
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 16,
    backgroundColor: withOpacity(Palette.white, 0.5),
  },
  dotActive: { width: 20, backgroundColor: AppColors.primary },
  galleryEmpty: {
    height: 300,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.grey50,
    borderRadius: 24,
  },
  galleryMain: {
    height: 420,
    width: '100%',
    backgroundColor: Palette.grey50,
    borderRadius: 24,
    overflow: 'hidden',
  },
  thumbRow: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm, height: 72 },
  thumb: {
    width: 72,
    height: 72,
    borderRadius: 8,
    backgroundColor: Palette.grey50,
    borderWidth: 1,
    borderColor: Palette.grey300,
    overflow: 'hidden',
  },
  thumbSelected: { borderWidth: 2.5, borderColor: AppColors.primary },
  tag: { borderRadius: radius.sm, padding: spacing.sm },
  info: { padding: spacing.lg },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  gapTop8: { marginTop: spacing.sm },
  gapTop16: { marginTop: spacing.lg },
  gapLeft4: { marginLeft: spacing.xs },
  description: { lineHeight: 20 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.dataTableBorder },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    gap: spacing.lg,
  },
  tileLabel: { flex: 1 },
});
