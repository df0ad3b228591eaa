/*
 * Pins down how loosely shaped category rows become `CategoryModel` records, and how those become
 * display entries. The same reader takes server rows and the stored entry form, so the cases cover
 * several keys for one field and which of them wins. Some odd values fall back to a default or
 * null while others throw, and both sides are tested. The remaining tests cover the way back to
 * JSON and the equality of display entries.
 */
import { CategoryDisplayItem } from './CategoryDisplayItem';
import { CategoryModel } from './CategoryModel';
import { RecordTypeError } from './parsing';

import { CategoryPriority } from '@/enums/CategoryPriority';

const read = (map: Record<string, unknown>) => CategoryModel.fromDirectus(map);

describe('CategoryModel.fromDirectus', () => {
  // Each row gives a title, the input and the fields to check. A value of the wrong kind often
  // counts as absent, so the next key is tried: `ordem: '3'` with `sort: 8` gives 8, and with no
  // other key gives 0. A missing id and an unreadable one differ: `{}` gives 0, `'doze'` gives
  // null. For parents, 0, `'0'` and `''` all mean a root, and `parent_id: 3` wins over `parent:
  // 7`.
  test.each<[string, Record<string, unknown>, Partial<Record<keyof CategoryModel, unknown>>]>([
    // names
    ['empty nome falls through to name', { nome: '', name: 'Brinquedos' }, { nome: 'Brinquedos' }],
    ['a title from the stored entry form', { title: 'Lingerie' }, { nome: 'Lingerie' }],
    ['no name key at all', {}, { nome: 'Sem Nome', id: 0 }],
    ['a numeric name is no name', { name: 5, Title: 'T' }, { nome: 'T' }],
    // ids
    ['an id as text', { id: '12' }, { id: 12 }],
    ['an id that is no number', { id: 'doze' }, { id: null }],
    ['an id with a fraction', { id: 12.5 }, { id: null }],
    // parents
    ['parent 0 is a root', { parent: 0 }, { parentId: null, categoriaPaiId: null }],
    ['parent "0" is a root', { parent: '0' }, { parentId: null }],
    ['parent "" is a root', { parent: '' }, { parentId: null }],
    [
      'an expanded parent row',
      { parent: { id: 7, name: 'x' } },
      { parentId: 7, categoriaPaiId: 7 },
    ],
    ['a parent as text', { parent: '7' }, { parentId: 7 }],
    ['parent_id before parent', { parent_id: 3, parent: 7 }, { parentId: 3 }],
    ['the camel-case entry key', { parentId: 9 }, { parentId: 9, categoriaPaiId: 9 }],
    [
      'categoria_pai_id only feeds the Portuguese field',
      { categoria_pai_id: 4 },
      { categoriaPaiId: 4, parentId: null },
    ],
    // order
    ['ordem as text falls through to sort', { ordem: '3', sort: 8 }, { ordem: 8 }],
    ['order from the entry form, truncated', { order: 2.9 }, { ordem: 2 }],
    ['no order gives 0', { ordem: '3' }, { ordem: 0 }],
    // flags
    ['destaque as the text true', { destaque: 'true' }, { destaque: false }],
    ['isFeatured from the entry form', { isFeatured: true }, { destaque: true }],
    ['protegido', { protegido: true }, { isProtected: true }],
    ['isProtected from the entry form', { isProtected: true }, { isProtected: true }],
    // status
    ['status is lower-cased', { status: 'PUBLISHED' }, { status: 'published' }],
    ['no status', {}, { status: 'published' }],
    // images
    [
      'an image file whose data holds only an id',
      { image: { data: { id: 'f1' } } },
      { imagem: 'f1' },
    ],
    [
      'a file object prefers its address',
      { imagem: { url: 'https://x/y.png', id: 'f1' } },
      { imagem: 'https://x/y.png' },
    ],
    [
      'an image as text',
      { image: 'https://cdn.example/c.png' },
      { imagem: 'https://cdn.example/c.png' },
    ],
    ['imagem before image', { imagem: 'a', image: 'b' }, { imagem: 'a' }],
    ['a numeric image', { image: 5 }, { imagem: null }],
    [
      'the stored capitalised photo key',
      { Foto_de_Categoria: 'p1' },
      { fotoDeCategoria: 'p1', image: 'p1' },
    ],
    [
      'svgSrc from the entry form',
      { svgSrc: 'assets/icons/a.svg' },
      { svgSrc: 'assets/icons/a.svg' },
    ],
  ])('%s', (_case, map, expected) => {
    // Compares only the fields named in the row, so a case says nothing about the others.
    expect(read(map)).toMatchObject(expected);
  });

  // These fields are strict where others are lenient: a bare numeric `image` reads as null in the
  // table above, yet a file object whose `url` is a number throws.
  test.each<[string, Record<string, unknown>]>([
    ['a numeric slug', { slug: 5 }],
    ['a numeric status', { status: 1 }],
    ['an svg_src object', { svg_src: { path: 'x' } }],
    ['an image file whose url is a number', { image: { url: 5 } }],
  ])('throws on %s', (_case, map) => {
    expect(() => read(map)).toThrow(RecordTypeError);
  });

  test('children under any of their keys; odd elements become placeholders', () => {
    expect(read({ subcategorias: [{ id: 2, nome: 'Filho' }] }).subCategorias[0]).toMatchObject({
      id: 2,
      nome: 'Filho',
    });
    expect(read({ subCategories: [{ id: 3, title: 'Neto' }] }).subCategorias[0].nome).toBe('Neto');
    // An element that is no object keeps its place in the list under a fixed name instead of being
    // dropped or failing the whole parent.
    expect(read({ subcategories: [5] }).subCategorias.map((c) => c.nome)).toEqual([
      'Invalid Subcategory',
    ]);
    // Text in place of a list gives no children; it is not split at the comma.
    expect(read({ subcategorias: 'a, b' }).subCategorias).toEqual([]);
  });

  test('toJson reads back to the same record', () => {
    // The child carries the id of its root in both parent fields, so the round trip also covers
    // nested records and their parent links.
    const child = new CategoryModel('Filho', { id: 2, parentId: 1, categoriaPaiId: 1, ordem: 1 });
    const root = new CategoryModel('Raiz', {
      id: 1,
      descricao: 'd',
      slug: 'raiz',
      imagem: 'img',
      fotoDeCategoria: 'foto',
      svgSrc: 'assets/i.svg',
      destaque: true,
      isProtected: true,
      status: 'draft',
      ordem: 4,
      subCategorias: [child],
    });
    // Passing through JSON text makes sure the form survives being stored: `JSON.stringify` drops
    // undefined values and turns dates into text, which a plain object comparison would not
    // reveal.
    expect(CategoryModel.fromDirectus(JSON.parse(JSON.stringify(root.toJson())))).toEqual(root);
  });

  test('toJson of a leaf without order', () => {
    // An unset id and an empty child list are left out of the JSON, while an unset order is still
    // written, as 0.
    const json = new CategoryModel('Folha').toJson();
    expect(json).not.toHaveProperty('subcategorias');
    expect(json).not.toHaveProperty('id');
    expect(json.ordem).toBe(0);
  });
});

describe('CategoryDisplayItem', () => {
  // Has a photo but no main image, which forces the fallback for `imageUrl`.
  const category = new CategoryModel('Óleos', {
    id: 5,
    fotoDeCategoria: 'p',
    ordem: 2,
    destaque: true,
  });

  test('takes the photo when there is no main image, and keeps its JSON form', () => {
    // A fixed time makes the whole JSON form comparable; otherwise the entry would carry the
    // moment of the test run.
    const at = new Date('2024-06-01T12:00:00.000Z');
    const item = CategoryDisplayItem.fromCategoryModel(category, CategoryPriority.popular, {
      cachedAt: at,
    });
    expect(item.toJson()).toEqual({
      id: 5,
      title: 'Óleos',
      imageUrl: 'p',
      priority: 'popular',
      order: 2,
      isFeatured: true,
      slug: null,
      description: null,
      cachedAt: '2024-06-01T12:00:00.000Z',
    });
    expect(item.toString()).toBe('CategoryDisplayItem(id: 5, title: "Óleos", priority: popular)');
  });

  test('equality ignores the image and the cache time, not the priority', () => {
    const a = CategoryDisplayItem.fromCategoryModel(category, CategoryPriority.featured);
    // The spread copies the fields, which the constructor assigned on the instance itself, so `b`
    // differs from `a` only in the two overridden ones.
    const b = new CategoryDisplayItem({ ...a, imageUrl: 'other', cachedAt: new Date(0) });
    expect(a.equals(b)).toBe(true);
    // Id and title are the same here, so the priority alone makes the entries unequal.
    expect(
      a.equals(CategoryDisplayItem.fromCategoryModel(category, CategoryPriority.popular)),
    ).toBe(false);
  });
});
