import { CartItem } from '@/models/CartItem';
import { type Product } from '@/models/Product';
import { type CartEntry, shippingCentsFor } from '@/services/CartService';
import { htmlToPlainText } from '@/utils/htmlText';
import { type Cents, toCents } from '@/utils/money';

/** Above this content width the page puts the gallery beside the text. */
export const WIDE_LAYOUT_FROM = 800;
/** From this screen width the navigation bar shows its labels. */
export const LABELLED_NAV_FROM = 900;
/** Above this screen width the pager takes the tablet look. */
export const TABLET_PAGER_ABOVE = 600;
/** How many products of the brand are asked for the related strip. */
export const RELATED_LIMIT = 10;
/** Sheets of the product page take this share of the screen height. */
export const PRODUCT_SHEET_HEIGHT = 0.92;
/** The confirmation sheet's second step waits this long for the first sheet to slide away. */
export const SECOND_POP_DELAY_MS = 300;
/** The add-to-cart map says this whatever the product's stock. */
const BUY_NOW_STOCK = 99;
/** The brand a buy-now line carries. */
const BUY_NOW_BRAND = 'Velisse';

export type ActionArea = 'none' | 'buy' | 'notify' | 'soldOut';

/**
 * What the bottom bar offers. Nothing until a product with an id has loaded: the sample values
 * shown before are not a product anyone can buy or be told about.
 */
export function actionAreaFor(
  loadedProductId: number | null,
  available: boolean,
  backInStockAlerts: boolean,
): ActionArea {
  if (loadedProductId === null) return 'none';
  if (available) return 'buy';
  return backInStockAlerts ? 'notify' : 'soldOut';
}

/** A catalogue description, written in HTML by the shop's editors, as the plain text shown. */
export function formatDescription(text: string): string {
  return htmlToPlainText(text);
}

/** The asset preset fitting the screen. */
export function imagePresetFor(screenWidth: number, pixelRatio: number): string {
  if (screenWidth > 1024) return 'web-medium';
  if (screenWidth > 600) return 'tablet';
  return pixelRatio > 2 ? 'mobile-large' : 'mobile-small';
}

/** The product's pictures as asset URLs: the gallery when it has one, else the main image. */
export function imageUrlsOf(product: Product, assetUrl: (id: string) => string): string[] {
  if (product.hasGalleryImages) return product.allImageUrls.map(assetUrl).filter((u) => u !== '');
  const primary = product.primaryImageUrl;
  if (!primary) return [];
  const url = assetUrl(primary);
  return url === '' ? [] : [url];
}

/** Products of the same brand worth offering: not this one, with a picture and in stock. */
export function relatedOf(products: readonly Product[], productId: number | null): Product[] {
  return products.filter(
    (p) => p.id !== productId && !!p.primaryImageUrl && p.primaryImageUrl !== '' && p.stock >= 1,
  );
}

export type StarFill = 'full' | 'half' | 'empty';

/** The n-th star (1 to 5) of a rating: whole above half a star, half up to it, else empty. */
export function starFill(rating: number, n: number): StarFill {
  const over = rating - (n - 1);
  if (over > 0.5) return 'full';
  if (over > 0) return 'half';
  return 'empty';
}

const EMAIL = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** The content-server file id inside an asset URL, or null for any other picture. */
export function assetFileIdOf(imageUrl: string): string | null {
  const at = imageUrl.lastIndexOf('/assets/');
  if (imageUrl === '' || at < 0) return null;
  const rest = imageUrl.slice(at + '/assets/'.length);
  const query = rest.indexOf('?');
  return query < 0 ? rest : rest.slice(0, query);
}

/** What the buy-now sheet knows of its product. */
export interface BuyNowProduct {
  imageUrl: string;
  productName: string;
  price: number;
  productId: number | null;
  ean13?: string | null;
  reference?: string | null;
  tax?: number | null;
}

/** The map the cart takes; the codes and the VAT rate only where the product has them. */
export function addToCartMap(product: BuyNowProduct): Record<string, unknown> {
  const map: Record<string, unknown> = {
    id: product.productId,
    nome_produto: product.productName,
    preco: product.price,
    imagem_url: assetFileIdOf(product.imageUrl),
    stock: BUY_NOW_STOCK,
  };
  if (product.ean13) map.ean13 = product.ean13;
  if (product.reference) map.reference = product.reference;
  if (product.tax !== null && product.tax !== undefined) map.tax = product.tax;
  return map;
}

/** The buy-now checkout's lines and amounts, in whole cents as the checkout routes take them. */
export interface BuyNowHandOver {
  cartItems: CartItem[];
  subtotalCents: Cents;
  shippingCents: Cents;
  totalCents: Cents;
}

/**
 * The checkout of the cart as it is plus this product, without touching the stored cart: the
 * product's quantity joins its cart line when it has one.
 */
export function buyNowHandOver(
  cartLines: readonly CartEntry[],
  product: BuyNowProduct,
  quantity: number,
): BuyNowHandOver {
  const ownId = product.productId === null ? null : String(product.productId);
  const lines = cartLines.map(
    (e) => new CartItem(e.imageUrl ?? '', e.productName, '', e.price, e.quantity, e.productId),
  );
  const at = ownId === null ? -1 : lines.findIndex((l) => l.productId === ownId);
  if (at >= 0) {
    const l = lines[at];
    lines[at] = new CartItem(
      l.image,
      l.productName,
      l.brand,
      l.price,
      l.quantity + quantity,
      l.productId,
    );
  } else {
    lines.push(
      new CartItem(
        product.imageUrl,
        product.productName,
        BUY_NOW_BRAND,
        product.price,
        quantity,
        ownId,
      ),
    );
  }
  const subtotalCents: Cents = lines.reduce((sum, l) => sum + toCents(l.price) * l.quantity, 0);
  const shippingCents = shippingCentsFor(lines.length, subtotalCents);
  return {
    cartItems: lines,
    subtotalCents,
    shippingCents,
    totalCents: subtotalCents + shippingCents,
  };
}
