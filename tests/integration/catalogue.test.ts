/*
 * The catalogue services against the local content server's demo catalogue: product pages,
 * single products, category pages, search, brands and the category tree, read anonymously as
 * a visitor of the shop does.
 */
import { FetchHttpTransport, setHttpTransportForTests } from '@/platform/http';
import { MemoryPreferencesStore } from '@/platform/preferences/MemoryPreferencesStore';
import { DirectusAuthService } from '@/services/api/directus/DirectusAuthService';
import { DirectusClient } from '@/services/api/directus/DirectusClient';
import { BrandRepository } from '@/services/BrandRepository';
import { CategoryCacheService } from '@/services/CategoryCacheService';
import { CategoryService } from '@/services/CategoryService';
import { DirectusCategoryService } from '@/services/directus/DirectusCategoryService';
import { DirectusProductService } from '@/services/directus/DirectusProductService';
import { ProductService } from '@/services/ProductService';

import { backendEnv } from './support/server';

// File ids of the seed: image n of product p is ...-8001-<hex of p*10+n>.
const imageId = (productId: number, n: number) =>
  `a1b2c3d4-0000-4000-8001-${(productId * 10 + n).toString(16).padStart(12, '0')}`;

let products: ProductService;

// Each test starts on fresh singletons, so each gets its own client and product service.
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

describe('products', () => {
  test('a page of published products, read whole', async () => {
    const page = await products.getProducts(10);
    expect(page).toHaveLength(10);
    expect(page.every((p) => p.status === 'published')).toBe(true);
    const second = await products.getProducts(10, { offset: 10 });
    const ids = new Set([...page, ...second].map((p) => p.id));
    expect(ids.size).toBe(20);
  });

  test('one product with its brand, gallery, categories and prices', async () => {
    const product = await products.getProductById(4);
    expect(product).not.toBeNull();
    expect(product!.localizedName('en-GB')).toBe('Night Push-up Bra');
    // The brand's margin is the shop's own: the server prices the product, the margin stays hidden.
    expect(product!.brand).toMatchObject({ id: 1, name: 'Aurelle', profitMargin: null });
    expect(product!.primaryImageUrl).toBe(imageId(4, 1));
    expect(product!.allImageUrls).toEqual([imageId(4, 1), imageId(4, 2)]);
    expect(product!.categories.map((c) => c.categoriesId).sort()).toEqual([1, 11]);
    // Every 4th product carries a cost-plus-margin price: 42.00 × 0.95.
    expect(product!.priceAfterDiscount).toBe(39.9);
    expect(product!.price).toBe(48.3);
  });

  test('by slug only published products; a visitor is not shown drafts by id either', async () => {
    // The server itself keeps drafts from anonymous readers, whatever the query asks for.
    expect(await products.getProductById(57)).toBeNull();
    expect(await products.getProductBySlug('amber-solid-perfume-57')).toBeNull();
    expect((await products.getProductBySlug('camellia-lace-bra-1'))?.id).toBe(1);
  });

  test('a category page comes from the junction rows: published products by id', async () => {
    expect((await products.getProductsByCategory(11)).map((p) => p.id)).toEqual([1, 2, 3, 4, 52]);
    // The parent category holds its children's products; the draft 59 is left out.
    expect((await products.getProductsByCategory(1)).map((p) => p.id)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 51, 52,
    ]);
  });

  test('search and brand filters', async () => {
    const found = await products.getProducts(20, { searchQuery: 'camélia', sortBy: 'id' });
    expect(found.map((p) => p.id)).toEqual([1, 5]);
    const sensea = await products.getProducts(50, { brandId: 5 });
    expect(sensea.length).toBeGreaterThan(0);
    expect(sensea.every((p) => p.brandId === 5)).toBe(true);
  });

  test('a search text full of filter syntax stays a search text', async () => {
    await expect(
      products.getProducts(5, { searchQuery: '"}},{"status":{"_neq":"x"}}]&limit=-1' }),
    ).resolves.toEqual([]);
    const direct = new DirectusProductService();
    await expect(direct.getProducts(5, { searchQuery: "' OR 1=1 --" })).resolves.toEqual([]);
  });

  test('new products carry their names and main image', async () => {
    const rows = await products.getNewProducts();
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => Number.isInteger(row.id))).toBe(true);
    const fourth = rows.find((row) => row.id === 4)!;
    // As stored: this list changes no letter case.
    expect(fourth.localizedName('en-GB')).toBe('Night push-up bra');
    expect(fourth.localizedName('pt-PT')).toBe((await products.getProductById(4))!.namePt);
    expect(fourth.primaryImageFile).toBe(imageId(4, 1));
    expect(rows.some((row) => row.localizedName('fr-FR') === 'No name')).toBe(false);
  });
});

describe('brands and categories', () => {
  test('the active brands by name', async () => {
    const brands = await BrandRepository.resetForTests().getBrandsWithProducts();
    expect(brands.map((b) => b.name)).toEqual([
      'Aurelle',
      'Lumière Intime',
      'Maré Alta',
      'Noctis',
      'Onda Rosa',
      'Sensea',
      'Velvet Bay',
    ]);
  });

  test('the category tree: six roots with their published children', async () => {
    const preferences = new MemoryPreferencesStore();
    const cache = CategoryCacheService.resetForTests({ preferences: () => preferences });
    await cache.initialize();
    const roots = await cache.getHierarchicalCategoriesWithProducts();
    expect(roots.map((root) => [root.id, root.subCategorias.map((child) => child.id)])).toEqual([
      [1, [11, 12, 13]],
      [2, [21, 22, 23]],
      [3, [31, 32, 33]],
      [4, [41, 42]],
      [5, [51, 52]],
      [6, [61, 62]],
    ]);
    // The next start has the same tree from the stored copy, before any request.
    const restarted = CategoryCacheService.resetForTests({
      preferences: () => preferences,
      schedule: () => {},
    });
    await restarted.initialize();
    expect(restarted.getHierarchicalCategoriesSync().map((root) => root.nome)).toEqual(
      roots.map((root) => root.nome),
    );
  });

  test('the children of one category, and the full and featured lists', async () => {
    const children = await new DirectusCategoryService().getCategories('1');
    expect(children.map((c) => c.name)).toEqual(['Sutiãs', 'Cuecas', 'Bodies']);

    const service = CategoryService.resetForTests({
      preferences: () => new MemoryPreferencesStore(),
    });
    const all = await service.getCategories();
    expect(all).toHaveLength(21);
    expect(all.find((c) => c.id === 63)).toBeUndefined();
    expect(await service.getFeaturedCategories()).toHaveLength(20);
  });
});

describe('signed in with the right to see drafts', () => {
  test('a draft opens by id, never by slug', async () => {
    const env = backendEnv();
    await DirectusClient.instance.login(env.ADMIN_EMAIL, env.ADMIN_PASSWORD);
    // A service of this test's own, over the client signed in here (each test starts on fresh
    // app-wide singletons).
    const signedIn = ProductService.resetForTests(new DirectusProductService());
    try {
      expect((await signedIn.getProductById(57))?.status).toBe('draft');
      expect(await signedIn.getProductBySlug('amber-solid-perfume-57')).toBeNull();
    } finally {
      await DirectusClient.instance.logout();
    }
  });
});
