/*
 * Checks the smaller product and brand models that are read from content-server rows or cached
 * maps. `ProductModel` is built by way of a full `Product`, so its tests also cover the price
 * choice and the cached JSON form. `NewProductModel` and `BrandModel` are read straight from maps,
 * with tables of rows that must throw and of name fallbacks.
 */
import { BrandModel } from './BrandModel';
import { NewProductModel } from './NewProductModel';
import { RecordTypeError } from './parsing';
import { Product } from './Product';
import { ProductModel } from './ProductModel';

const FILE = '0b6a3c1e-1111-4a2b-8c3d-000000000001';

describe('ProductModel', () => {
  test('a summary keeps the stored name and takes the selling price', () => {
    const product = Product.fromJson({
      id: 7,
      name: 'anel vibratório',
      cost_profit_margin: 9.9,
      rrp: 12,
      stock: 4,
      primary_image_file: { id: FILE },
    });
    const summary = ProductModel.fromProduct(product);
    // The margin price of 9.9 wins over the rrp of 12, and the name stays in lower case because
    // only `localizedName` title-cases.
    expect(summary).toMatchObject({
      id: 7,
      nomeProduto: 'anel vibratório',
      preco: 9.9,
      categoria: '',
      stock: 4,
      imagemUrl: FILE,
    });
    // The cached feed form reads back to the same summary, image id included.
    const cached = JSON.parse(JSON.stringify(product.toJson()));
    // `toJson` shrinks the expanded file to its id. `Product.fromJson` accepts that plain text as
    // well, so the image survives the cache.
    expect(ProductModel.fromDirectus(cached)).toEqual(summary);
    expect(summary.toString()).toBe(
      'ProductModel(id: 7, nomeProduto: anel vibratório, preco: 9.9)',
    );
  });

  test('equality is by id; an unreadable map fails', () => {
    const a = new ProductModel({ id: 1, nomeProduto: 'A', preco: 1, categoria: '', stock: 0 });
    const b = new ProductModel({ id: 1, nomeProduto: 'B', preco: 2, categoria: 'x', stock: 3 });
    // Name, price, category and stock all differ here; the shared id alone decides.
    expect(a.equals(b)).toBe(true);
    expect(a.imagemUrl).toBeNull();
    expect(() => ProductModel.fromDirectus({ id: '1' })).toThrow(RecordTypeError);
  });
});

describe('NewProductModel', () => {
  test('an expanded primary file gives its id; decimals as text are read', () => {
    const model = NewProductModel.fromDirectus({
      id: 3,
      primary_image_file: { id: FILE, filename_download: 'x.jpg' },
      rrp: '24.90',
      price_without_discount: 20,
      images: [{ image: null, directus_files_id: { id: FILE } }],
    });
    expect(model.primaryImageFile).toBe(FILE);
    expect(model.rrp).toBe(24.9);
    // The rrp comes before the undiscounted price of 20.
    expect(model.price).toBe(24.9);
  });

  // Apart from the first case, each row has a valid id, so the named field must cause the error. A
  // missing id fails here, whereas `Product.fromJson` turns it into 0.
  test.each<[string, Record<string, unknown>]>([
    ['no id', { product_name_pt: 'x' }],
    ['a numeric primary file', { id: 1, primary_image_file: 5 }],
    ['a numeric name', { id: 1, product_name_en: 5 }],
    ['a numeric name under the current key', { id: 1, name_en: 5 }],
    ['a numeric size', { id: 1, size: 40 }],
    ['a gallery file with a numeric id', { id: 1, images: [{ directus_files_id: { id: 9 } }] }],
  ])('an invalid row fails: %s', (_case, row) => {
    expect(() => NewProductModel.fromDirectus(row)).toThrow(RecordTypeError);
  });

  // Columns are the language tag, the row's names and the expected text. An empty translation
  // counts as present, an unknown tag takes the Portuguese name even when a French one exists, and
  // `product_name_pt` wins over `name_pt`.
  test.each<[string, Record<string, unknown>, string]>([
    ['es-ES', { product_name_pt: 'Gel' }, 'Gel'],
    ['es-ES', { product_name_es: 'Gel ES', product_name_en: 'Gel EN' }, 'Gel ES'],
    ['pt-PT', { product_name_pt: '', product_name_en: 'Gel EN' }, ''],
    ['de-DE', { product_name_pt: 'Gel PT', product_name_fr: 'Gel FR' }, 'Gel PT'],
    ['fr-FR', {}, 'No name'],
    // The products collection as the content server has it: `name`, `name_<language>`.
    ['en-GB', { name: 'Gel PT', name_pt: 'Gel PT', name_en: 'Gel EN' }, 'Gel EN'],
    ['it-IT', { name: 'Gel PT', name_pt: 'Gel PT', name_it: null }, 'Gel PT'],
    ['fr-FR', { name: 'Gel' }, 'Gel'],
    ['pt-PT', { product_name_pt: 'Old', name_pt: 'New' }, 'Old'],
  ])('localizedName(%p)', (tag, names, expected) => {
    expect(NewProductModel.fromDirectus({ id: 1, ...names }).localizedName(tag)).toBe(expected);
  });
});

describe('BrandModel', () => {
  test('reads and writes a brands row', () => {
    const row = {
      id: 4,
      external_brand_id: null,
      name: null,
      status: null,
      sort: 2,
      date_created: '2024-05-01T09:30:00.000Z',
      date_updated: 'yesterday',
    };
    const brand = BrandModel.fromJson(row);
    expect(brand).toMatchObject({ id: 4, name: '', status: 'active', dateUpdated: null });
    // Spreading the row and naming three exceptions shows that all other keys are written back
    // unchanged. The unreadable date text comes back as null.
    expect(brand.toJson()).toEqual({ ...row, name: '', status: 'active', date_updated: null });
    expect(brand.toString()).toBe('Brand(id: 4, name: )');
  });

  // A date of the wrong type throws, unlike the text "yesterday" above, which only loses its
  // value.
  test.each<[string, Record<string, unknown>]>([
    ['no id', { name: 'x' }],
    ['a text id', { id: '4' }],
    ['a text sort', { id: 4, sort: '2' }],
    ['a numeric date', { id: 4, date_created: 1714555800000 }],
  ])('an invalid row fails: %s', (_case, row) => {
    expect(() => BrandModel.fromJson(row)).toThrow(RecordTypeError);
  });
});
