import React, { memo } from 'react';
import { View } from 'react-native';

import { type Product } from '@/models/Product';

import { type FavouriteMarks, useFavouriteMark } from './FavouriteMarks';
import { ProductionProductCard } from './ProductionProductCard';

interface FavouriteCardCellProps {
  product: Product;
  marks: FavouriteMarks;
  width: number;
  height: number;
  onTap: (product: Product) => void;
  onFavorite: (product: Product) => void;
  /** The card's margin; the card's own default when absent. */
  margin?: number;
  testID?: string;
}

/**
 * One grid cell: a card of a fixed size that listens to its own heart only, so a heart tap
 * redraws this cell and nothing else of the list.
 */
export const FavouriteCardCell = memo(function FavouriteCardCell({
  product,
  marks,
  width,
  height,
  onTap,
  onFavorite,
  margin,
  testID,
}: FavouriteCardCellProps) {
  const isFavorite = useFavouriteMark(marks, product.id);
  return (
    <View style={{ width, height }}>
      <ProductionProductCard
        product={product}
        isFavorite={isFavorite}
        onTap={onTap}
        onFavorite={onFavorite}
        margin={margin}
        testID={testID}
      />
    </View>
  );
});
