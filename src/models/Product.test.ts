/*
 * Feeds raw rows to `Product.fromJson` and checks the fields, getters and JSON form that come out.
 * One shared fixture mixes good and broken nested rows, and tests override single keys of it or
 * build tiny rows of their own. The later tables check the selling and reference prices through
 * the product's getters, then the euro formatting by itself. Nothing is shared but constants and a
 * fixture builder, so the tests can run in any order.
 */
import { RecordTypeError } from './parsing';
import { Product } from './Product';
import { PriceCalculator } from '@/utils/PriceCalculator';

/**
 * These need the shape of real file ids: the image getters skip ids that fail `isValidUuid`, so
 * plain labels would vanish from the results.
 */
const FILE_A = '0b6a3c1e-1111-4a2b-8c3d-000000000001';
const FILE_B = '0b6a3c1e-2222-4a2b-8c3d-000000000002';
const FILE_C = '0b6a3c1e-3333-4a2b-8c3d-000000000003';
const FILE_MAIN = '0b6a3c1e-9999-4a2b-8c3d-000000000009';

/** A products row as the content server on PostgreSQL returns it for the product field list. */
function row(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last and replace whole top-level keys, so passing `images` swaps the
  // entire gallery instead of merging into it.
  return {
    id: 42,
    status: 'published',
    sort: null,
    name: 'gel LUBRIFICANTE  aqua',
    name_en: null,
    name_pt: 'gel lubrificante aqua',
    description: 'Base description',
    description_en: 'English description',
    reference: 'REF-42',
    ean13: '5601234567890',
    price_without_discount: '19.90',
    price_with_discount: '14.90',
    rrp: '17.50',
    cost_profit_margin: null,
    tax: '23.00',
    stock: 3,
    weight: '0.250',
    currency: 'EUR',
    slug: 'gel-aqua',
    hashalla: 'x1',
    brand_id: { id: 3, name: 'Aqua Labs', profit_margin: '12.50' },
    primary_image_file: { id: FILE_MAIN },
    images: [
      { id: 1, image: FILE_A, sort_order: 2, is_primary: false },
      { id: 2, image: FILE_B, sort_order: 5, is_primary: true },
      { id: 3, image: FILE_C, sort_order: null, is_primary: 'true' },
      { id: 4, image: '', sort_order: 1, is_primary: false },
      { id: 5, image: 17, sort_order: 1, is_primary: false },
      'not a row',
    ],
    categories: [
      { id: 9, products_id: 42, categories_id: { id: 12, name: 'Lubrificantes', slug: 'lub' } },
      { id: 10, products_id: 42, categories_id: null },
      { id: 'x', products_id: 42, categories_id: 13 },
    ],
    ...overrides,
  };
}

describe('Product.fromJson', () => {
  test('an empty row gives the defaults and nothing else', () => {
    const p = Product.fromJson({});
    // With no keys at all, each reader falls back to its default: 0 for the id and stock, null for
    // prices, which keeps "no price" distinct from a price of 0.
    expect(p).toMatchObject({
      id: 0,
      status: 'draft',
      name: 'Unnamed Product',
      stock: 0,
      currency: 'EUR',
      images: [],
      categories: [],
      brand: null,
      brandId: null,
      primaryImageFile: null,
      rrp: null,
      slug: null,
    });
    expect(p.primaryImageUrl).toBeNull();
    expect(p.allImageUrls).toEqual([]);
  });

  test('a real row: decimals as text, brand, gallery and category rows', () => {
    const p = Product.fromJson(row());
    expect(p.priceWithoutDiscount).toBe(19.9);
    expect(p.rrp).toBe(17.5);
    expect(p.tax).toBe(23);
    expect(p.brandId).toBe(3);
    // The fixture's brand has no status, so `active` is the default of `Brand.fromJson`.
    expect(p.brand).toMatchObject({
      id: 3,
      name: 'Aqua Labs',
      status: 'active',
      profitMargin: 12.5,
    });
    // The expanded file record is tried first, so the gallery's own primary row does not matter
    // here.
    expect(p.primaryImageUrl).toBe(FILE_MAIN);
    // Empty and numeric image references are dropped; "true" as text is not primary.
    expect(p.images.map((r) => r.id)).toEqual([1, 2, 3]);
    // Index 2 is row 3, whose flag is the text "true"; only the boolean true counts.
    expect(p.images[2].isPrimary).toBe(false);
    // B leads as the only primary row despite its sort order of 5. A follows with 2, and C comes
    // last because a null order sorts as 999. The main file is absent: it is added only when the
    // gallery yields no usable id.
    expect(p.allImageUrls).toEqual([FILE_B, FILE_A, FILE_C]);
    expect(p.hasGalleryImages).toBe(true);
    // The row with a text id fails alone; a row without a category is kept.
    expect(p.categories.map((c) => c.categoriesId)).toEqual([12, null]);
  });

  // Unreadable prices become null, not 0, because a 0 would win in the price rule and hide the
  // next candidate.
  test.each<[string, unknown, number | null]>([
    ['text', '12.50', 12.5],
    ['integer', 10, 10],
    ['unreadable text', 'twelve', null],
    ['boolean', true, null],
  ])('an rrp given as %s', (_kind, value, expected) => {
    expect(Product.fromJson({ rrp: value }).rrp).toBe(expected);
  });

  // A bare text id is ignored without an error, whereas a text id inside a brand object makes the
  // whole row fail.
  test.each<[string, unknown, number | null, string | null]>([
    ['an object', { id: 3, name: 'Lumi' }, 3, 'Lumi'],
    ['an integer', 3, 3, null],
    ['a text', '3', null, null],
  ])('a brand_id given as %s', (_kind, value, brandId, brandName) => {
    const p = Product.fromJson({ brand_id: value });
    expect(p.brandId).toBe(brandId);
    expect(p.brand?.name ?? null).toBe(brandName);
  });

  // Each case spoils one field of an otherwise readable row. The brand case throws too, since only
  // gallery and category rows are read inside a try block.
  test.each<[string, Record<string, unknown>]>([
    ['id as text', { id: '42' }],
    ['stock with a fraction', { stock: 2.5 }],
    ['name as an object', { name: { pt: 'x' } }],
    ['currency as a number', { currency: 978 }],
    ['brand with a text id', { brand_id: { id: '3' } }],
  ])('an invalid row fails: %s', (_case, overrides) => {
    expect(() => Product.fromJson(row(overrides))).toThrow(RecordTypeError);
  });

  test('primary image: a file name is no file id; the first usable gallery row stands in', () => {
    expect(Product.fromJson({ primary_image_file: FILE_MAIN }).primaryImageUrl).toBe(FILE_MAIN);
    expect(Product.fromJson({ primary_image_file: 'photo.jpg' }).primaryImageUrl).toBeNull();
    const p = Product.fromJson({
      primary_image_file: 'photo.jpg',
      images: [
        { id: 1, image: 'old-name.png' },
        { id: 2, image: { id: FILE_C } },
      ],
    });
    // "old-name.png" survives parsing because it is not empty, but it is no valid file id, so the
    // search moves on to the second row.
    expect(p.primaryImageUrl).toBe(FILE_C);
    expect(Product.fromJson({ primary_image_file: FILE_MAIN }).allImageUrls).toEqual([FILE_MAIN]);
  });

  test('localised name and description', () => {
    const p = Product.fromJson(row({ name_en: null }));
    // The null translation falls back to the base name. Its double space survives title-casing and
    // shows which field was used: `name_pt` has a single space.
    expect(p.localizedName('en-GB')).toBe('Gel Lubrificante  Aqua');
    expect(p.localizedName('pt-PT')).toBe('Gel Lubrificante Aqua');
    expect(p.localizedName('pt')).toBe('Gel Lubrificante  Aqua');
    // An empty translation is not null, so it is returned instead of the base name.
    expect(Product.fromJson(row({ name_en: '' })).localizedName('en-GB')).toBe('');
    expect(p.localizedDescription('en-GB')).toBe('English description');
    expect(p.localizedDescription('fr-FR')).toBe('Base description');
    // A lookup in a plain object would find the inherited `constructor` property; the Map finds
    // nothing and the base text is used.
    expect(p.localizedDescription('constructor')).toBe('Base description');
  });

  test('toJson keeps the scalars and the brand id, and drops nested records', () => {
    const original = Product.fromJson(row());
    const json = original.toJson();
    // A scalar added to `toJson` changes this count, and `fromJson` must read the same key for the
    // round trip below to hold.
    expect(Object.keys(json)).toHaveLength(37);
    expect(json.brand_id).toBe(3);
    expect(json.primary_image_file).toBe(FILE_MAIN);
    const back = Product.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.brand).toBeNull();
    expect(back.images).toEqual([]);
    expect(back.categories).toEqual([]);
    // The four nested records are taken out before comparing, as the JSON form does not carry
    // them.
    const scalars = (p: Product) => {
      const { brand: _b, primaryFile: _f, images: _i, categories: _c, ...rest } = p;
      return rest;
    };
    expect(scalars(back)).toEqual(scalars(original));
  });
});

describe('price rule', () => {
  // The two numbers are the selling price, then the reference price. In the first case 0 stops the
  // selling chain before 9.99, while the reference is 0 because neither of its source fields is
  // present.
  test.each<[string, Record<string, unknown>, number, number]>([
    [
      'a cost-plus-margin of 0 is a price',
      { cost_profit_margin: 0, price_with_discount: 9.99 },
      0,
      0,
    ],
    ['only the undiscounted price', { price_without_discount: 20 }, 20, 20],
    ['no price at all', {}, 0, 0],
    ['discounted below the rrp', { price_with_discount: 15, rrp: 20 }, 15, 20],
    ['rrp as the selling price', { rrp: '12.00', price_without_discount: 14 }, 12, 12],
    [
      'margin price wins',
      { cost_profit_margin: '9.90', price_with_discount: 11, rrp: 12 },
      9.9,
      12,
    ],
  ])('%s', (_case, fields, selling, reference) => {
    const p = Product.fromJson(fields);
    expect(p.priceAfterDiscount).toBe(selling);
    expect(p.price).toBe(reference);
  });

  // The minus sign goes before the euro sign and thousands are not grouped. 2.675 is the delicate
  // case: its binary value lies just below the half, so a bare `toFixed(2)` would give 2.67.
  test.each<[number, string]>([
    [12.5, '€12.50'],
    [0, '€0.00'],
    [1234.567, '€1234.57'],
    [-5, '-€5.00'],
    [2.675, '€2.68'],
    [1e6, '€1000000.00'],
  ])('formatPrice(%p)', (amount, text) => {
    expect(PriceCalculator.formatPrice(amount)).toBe(text);
  });
});
