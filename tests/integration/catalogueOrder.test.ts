/*
 * Every order the app offers on a catalogue list, asked of the local content server page by
 * page as the app asks it: the pages together are in the order named, by the price the cards
 * show, with products out of stock last; and the server keeps its sort columns on every write.
 */
import { discountPercent } from '@/components/feed/sortOptions';
import { CATALOGUE_SORT, type CatalogueOrder } from '@/models/catalogueOrder';
import { type Product } from '@/models/Product';
import { PriceRule } from '@/models/PriceRule';
import { FetchHttpTransport, setHttpTransportForTests } from '@/platform/http';
import { DirectusAuthService } from '@/services/api/directus/DirectusAuthService';
import { DirectusClient } from '@/services/api/directus/DirectusClient';
import { DirectusProductService } from '@/services/directus/DirectusProductService';
import { ProductService } from '@/services/ProductService';

import { admin } from './support/server';

const PAGE = 10;
let products: ProductService;

beforeEach(async () => {
  setHttpTransportForTests(new FetchHttpTransport());
  DirectusAuthService.resetForTests();
  DirectusClient.resetForTests();
  await DirectusClient.instance.init();
  products = ProductService.resetForTests(new DirectusProductService());
});

afterAll(() => {
  setHttpTransportForTests(null);
});

async function everyPage(sortBy: string): Promise<Product[]> {
  const all: Product[] = [];
  for (let offset = 0; ; offset += PAGE) {
    const page = await products.getProducts(PAGE, { offset, sortBy });
    all.push(...page);
    if (page.length < PAGE) return all;
  }
}

const inStock = (p: Product) => (p.stock >= 1 ? 1 : 0);
const codeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

// The discount as the server stores it (four decimals): 20 % of 64.90 is 19.999999999999996 in
// doubles, and an exact database (PostgreSQL) rightly ties it with 20 % of 100.00.
const storedPercent = (p: Product) => Math.round(discountPercent(p) * 1e4) / 1e4;

// How two neighbours must compare (≤ 0) in each order; null: no rule beyond the stock one.
const ORDERS: [CatalogueOrder, boolean, ((a: Product, b: Product) => number) | null][] = [
  ['priceLowToHigh', true, (a, b) => PriceRule.sellingPrice(a) - PriceRule.sellingPrice(b)],
  ['priceHighToLow', true, (a, b) => PriceRule.sellingPrice(b) - PriceRule.sellingPrice(a)],
  ['nameAZ', true, (a, b) => codeUnits(a.name, b.name)],
  ['nameZA', true, (a, b) => codeUnits(b.name, a.name)],
  ['discount', true, (a, b) => storedPercent(b) - storedPercent(a)],
  ['stock', true, (a, b) => b.stock - a.stock],
  ['latestAdded', false, (a, b) => b.id - a.id],
  ['inStockLatestAdded', true, (a, b) => b.id - a.id],
  ['inStockNewest', true, null],
  ['newest', false, null],
];

test.each(ORDERS)('%s holds across pages', async (order, stockFirst, compare) => {
  const list = await everyPage(CATALOGUE_SORT[order]);
  expect(list.length).toBeGreaterThan(2 * PAGE);
  // No page repeats or skips a product of another.
  expect(new Set(list.map((p) => p.id)).size).toBe(list.length);
  const wrong = list.slice(1).flatMap((b, i) => {
    const a = list[i];
    if (stockFirst && inStock(a) !== inStock(b)) return inStock(a) > inStock(b) ? [] : [[a, b]];
    return compare && compare(a, b) > 0 ? [[a, b]] : [];
  });
  expect(wrong.map(([a, b]) => `${a.id} before ${b.id}`)).toEqual([]);
});

test('the server keeps the sort columns on each write, from the fields as stored', async () => {
  const root = await admin();
  const slug = `sort-columns-${Date.now()}`;
  // A draft: no list of the shop shows it.
  const created = await root.data('POST', '/items/products', {
    name: 'Sort columns probe',
    status: 'draft',
    slug,
    stock: 3,
    price_without_discount: 20,
    rrp: 25,
  });
  const read = async () =>
    root.data(
      'GET',
      `/items/products/${created.id}?fields=selling_price,discount_percent,in_stock`,
    );
  try {
    expect(Number((await read()).discount_percent)).toBe(0);
    expect(await read()).toMatchObject({ in_stock: true });
    expect(Number((await read()).selling_price)).toBe(25);

    await root.data('PATCH', `/items/products/${created.id}`, { price_with_discount: 15 });
    let row = await read();
    expect([Number(row.selling_price), Number(row.discount_percent)]).toEqual([15, 25]);

    // A write that names none of the price fields still leaves them right.
    await root.data('PATCH', `/items/products/${created.id}`, {
      stock: 0,
      cost_profit_margin: 12.5,
    });
    row = await read();
    expect(row.in_stock).toBe(false);
    expect(Number(row.selling_price)).toBe(12.5);
  } finally {
    await root.send('DELETE', `/items/products/${created.id}`);
  }
});
