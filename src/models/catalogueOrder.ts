/**
 * The orders a catalogue list can be shown in, as the content server sorts them. Every list
 * that offers an order sorts on the server, so the order holds across all its pages, not only
 * within the page in hand.
 *
 * `selling_price`, `discount_percent` and `in_stock` are kept by the server from each product's
 * stored fields: `selling_price` is the price rule (`PriceRule.sellingPrice`), the price the
 * customer sees on the card. Products without stock come last in every order but "newest",
 * and the id breaks ties, so a page never repeats or skips a product of the one before.
 */
export type CatalogueOrder =
  | 'newest'
  | 'latestAdded'
  | 'priceLowToHigh'
  | 'priceHighToLow'
  | 'nameAZ'
  | 'nameZA'
  | 'discount'
  | 'stock'
  | 'inStockNewest'
  | 'inStockLatestAdded';

export const CATALOGUE_SORT: Readonly<Record<CatalogueOrder, string>> = {
  newest: '-date_created,-id',
  latestAdded: '-id',
  priceLowToHigh: '-in_stock,selling_price,id',
  priceHighToLow: '-in_stock,-selling_price,-id',
  nameAZ: '-in_stock,name,id',
  nameZA: '-in_stock,-name,-id',
  discount: '-in_stock,-discount_percent,-id',
  stock: '-stock,-id',
  inStockNewest: '-in_stock,-date_created,-id',
  inStockLatestAdded: '-in_stock,-id',
};
