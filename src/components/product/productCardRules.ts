import { EnvConfig } from '@/config/EnvConfig';
import { type Product } from '@/models/Product';
import { PriceRule } from '@/models/PriceRule';

/** What a card shows of a product's price and stock. */
export interface CardFigures {
  /** The selling price. */
  price: number;
  /** Recommended retail, else undiscounted, else 0. */
  referencePrice: number;
  /** The reference price is shown struck through only when the customer pays less. */
  showReference: boolean;
  /** "-N%" beside the struck price, or null for no badge. */
  discountBadge: string | null;
  outOfStock: boolean;
}

/**
 * The stock value the catalogue uses for "not counted" (made-to-order products): such a
 * product can be ordered, so a card does not mark it out of stock.
 */
const UNCOUNTED_STOCK = -1;

/**
 * The badge percentage. A fraction such as 0.29 is 28.999… once multiplied in binary, so a
 * plain truncation would read one point low; the tiny nudge keeps whole percentages whole
 * and leaves everything else truncated.
 */
function wholePercent(fraction: number): number {
  return Math.floor(fraction * 100 + 1e-9);
}

export function cardFigures(product: Product): CardFigures {
  const price = PriceRule.sellingPrice(product);
  const referencePrice = PriceRule.referencePrice(product);
  const showReference = price < referencePrice;
  const fraction =
    showReference && referencePrice > 0 ? (referencePrice - price) / referencePrice : 0;
  return {
    price,
    referencePrice,
    showReference,
    discountBadge: showReference && fraction > 0 ? `-${wholePercent(fraction)}%` : null,
    outOfStock: product.stock < 1 && product.stock !== UNCOUNTED_STOCK,
  };
}

/** The product's main file id as the favourites store keeps it ("" when there is none). */
export function primaryFileIdOf(product: Product): string {
  return product.primaryFile?.id || product.primaryImageFile || '';
}

export { cardImageRequest, type CardImageRequest } from '@/services/cardImage';

/**
 * Whether a catalogue list shows the product: it needs a main picture and, while the shop
 * hides products without stock, some stock. The setting is read at every call.
 */
export function isListableProduct(
  product: Product,
  hideOutOfStock: boolean = EnvConfig.hideOutOfStockProducts,
): boolean {
  const imageId = product.primaryImageUrl;
  if (imageId === null || imageId === '') return false;
  return !hideOutOfStock || product.stock >= 1;
}
