import { type Product } from '@/models/Product';

import { type CartEntry, type ProductLookup } from './CartService';

// Checking the cart's lines against the catalogue: on opening the cart and before an order,
// never to draw the first page, so the cart fetches it on first use.

/** What the checks need of the cart. */
export interface CartCheckHost {
  items(): readonly CartEntry[];
  /** Puts the refreshed lines in place, saves them and tells the listeners. */
  replaceItems(items: readonly CartEntry[]): Promise<void>;
  products(): ProductLookup;
  /** The line taken afresh from its product, its quantity kept. */
  lineFromProduct(product: Product, old: CartEntry): CartEntry;
  /** The failure of a check during which lines came or went. */
  linesChanged(): Error;
}

/** Whole-number text such as "7"; anything else is not a catalogue id. */
function catalogueId(productId: string): number | null {
  return /^[+-]?\d+$/.test(productId) ? Number.parseInt(productId, 10) : null;
}

/** Same lines in the same order: what a walk over the cart must find after each of its waits. */
function sameLines(a: readonly CartEntry[], b: readonly CartEntry[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry.productId === b[i].productId);
}

async function lookUp(host: CartCheckHost, productId: string): Promise<Product | null> {
  const id = catalogueId(productId);
  if (id === null) return null;
  try {
    return await host.products().getProductById(id);
  } catch {
    return null;
  }
}

/**
 * See `CartService.refreshCartItems`: `start` is the lines when it was asked. Failures are the
 * caller's to log.
 */
export async function refreshCartItems(
  host: CartCheckHost,
  start: readonly CartEntry[],
): Promise<void> {
  const fresh: CartEntry[] = [];
  for (const line of start) {
    const product = await lookUp(host, line.productId);
    if (!sameLines(start, host.items())) return;
    fresh.push(product ? host.lineFromProduct(product, line) : line);
  }
  const live = host.items();
  await host.replaceItems(
    fresh.map((entry, i) =>
      entry.quantity === live[i].quantity ? entry : { ...entry, quantity: live[i].quantity },
    ),
  );
}

/** See `CartService.validateStockForCheckout`: `start` is the lines when it was asked. */
export async function validateStock(
  host: CartCheckHost,
  start: readonly CartEntry[],
): Promise<string[]> {
  const messages: string[] = [];
  for (const line of start) {
    const id = catalogueId(line.productId);
    if (id === null) continue;
    let product: Product | null;
    let failed = false;
    try {
      product = await host.products().getProductById(id);
    } catch {
      product = null;
      failed = true;
    }
    if (!sameLines(start, host.items())) throw host.linesChanged();
    if (failed) continue;
    const name = line.productName;
    if (!product) messages.push(`${name} is no longer available`);
    else if (product.stock <= 0) messages.push(`${name} is out of stock`);
    else if (product.stock < line.quantity) {
      messages.push(
        `Only ${product.stock} units of ${name} available (you have ${line.quantity} in cart)`,
      );
    }
  }
  return messages;
}
