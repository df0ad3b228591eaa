import React, { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { NetworkImageWithLoader } from '@/components/images';
import { AppText, Icon, type IconName } from '@/components/ui';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { AppColors } from '@/theme/colors';
import { Palette } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';

import type * as AnimatedChunkModule from '@/screens/animatedChunk';

import { TABLET_PAGER_ABOVE } from './productPageRules';
import { productIds as ids } from './productTestIds';

type AnimatedChunk = typeof AnimatedChunkModule;

/*
 * The pager and the gallery animate with the animation library, which travels in its own chunk
 * (see `animatedChunk.ts`); the chunk is asked for as soon as this page draws a picture, and
 * until it is there the page shows the first picture, still, in the same box.
 */
let animatedChunk: AnimatedChunk | null = null;
let animatedChunkLoad: Promise<AnimatedChunk | null> | null = null;

function loadAnimatedChunk(): Promise<AnimatedChunk | null> {
  animatedChunkLoad ??= import('@/screens/animatedChunk').then(
    (chunk) => (animatedChunk = chunk),
    () => {
      // Offline: the still picture stays, and the next page tries again.
      animatedChunkLoad = null;
      return null;
    },
  );
  return animatedChunkLoad;
}

function useAnimatedChunk(): AnimatedChunk | null {
  const [chunk, setChunk] = useState(animatedChunk);
  useEffect(() => {
    if (chunk) return;
    let live = true;
    void loadAnimatedChunk().then((loaded) => {
      if (live && loaded) setChunk(loaded);
    });
    return () => {
      live = false;
    };
  }, [chunk]);
  return chunk;
}

/** The swipeable pictures of the phone layout, with page dots when there are two or more. */
export function ProductImages({ urls }: { urls: readonly string[] }) {
  const { width: screenWidth } = useWindowDimensions();
  const chunk = useAnimatedChunk();
  if (urls.length === 0) return null;
  const tablet = screenWidth > TABLET_PAGER_ABOVE;
  if (chunk) return <chunk.AnimatedProductImages urls={urls} tablet={tablet} />;
  return (
    <View style={styles.pagerOuter}>
      <View
        style={[styles.pagerBox, tablet ? styles.pagerTablet : styles.pagerPhone]}
        testID={ids('images', 'still')}
      >
        <View style={[styles.pagerPicture, tablet ? null : styles.pagerStillPhone]}>
          <NetworkImageWithLoader source={urls[0]} fit="cover" radius={16} />
        </View>
      </View>
    </View>
  );
}

/**
 * The wide layout's gallery: one large picture and a strip of thumbnails to choose from. The
 * large picture opens nothing: the thumbnails are the way through the pictures here.
 */
export function DesktopImageGallery({ urls }: { urls: readonly string[] }) {
  const chunk = useAnimatedChunk();
  if (urls.length === 0) {
    return (
      <View style={styles.galleryEmpty} testID={ids('gallery', 'empty')}>
        <Icon name="image-not-supported" size={48} color={AppColors.grey} />
      </View>
    );
  }
  if (chunk) return <chunk.AnimatedDesktopGallery urls={urls} />;
  return (
    <View style={styles.galleryMain} testID={ids('gallery', 'still')}>
      <NetworkImageWithLoader source={urls[0]} fit="cover" radius={16} />
    </View>
  );
}

/** Rating in its shortest form: 4.5 stays 4.5, 4.0 reads 4. */
function shortDecimal(value: number): string {
  return String(Number(value.toFixed(2)));
}

function ProductAvailabilityTag({ available }: { available: boolean }) {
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
  // The still picture keeps the pager's page width, a tenth of the box short.
  pagerStillPhone: { width: '90%', paddingRight: spacing.lg },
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
