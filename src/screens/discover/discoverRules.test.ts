/*
 * Checks the pure rules behind the category tab: search, name casing, initials and card colours.
 * The search cases pass the typed text through searchKey and then filterCategories, as the screen
 * does, over one small tree shared by the cases.
 */
import { CategoryModel } from '@/models/CategoryModel';

import { cardColour, filterCategories, initialOf, searchKey, titleCase } from './discoverRules';

/**
 * Ids 1 to 3 are roots and two-digit ids are children, so the expected lists also show that only
 * roots come back.
 */
const tree = [
  new CategoryModel('Moda', {
    id: 1,
    subCategorias: [
      new CategoryModel('Vestidos', { id: 11 }),
      new CategoryModel('Saias', { id: 12 }),
    ],
  }),
  new CategoryModel('Casa e Jardim', { id: 2 }),
  new CategoryModel('Beleza', {
    id: 3,
    subCategorias: [new CategoryModel('Perfumes', { id: 31 })],
  }),
];

describe('category search', () => {
  it.each([
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['  MODA ', [1]],
    ['a', [1, 2, 3]],
    ['casa e', [2]],
    // Found through a child only: the root comes with every child, not just the match.
    ['vestid', [1]],
    ['PERF', [3]],
    ['xyz', []],
  ])('%j keeps roots %j', (typed, expected) => {
    const shown = filterCategories(tree, searchKey(typed));
    expect(shown.map((c) => c.id)).toEqual(expected);
    if (typed === 'vestid') expect(shown[0].subCategorias).toHaveLength(2);
  });

  it('treats a missing text as no search', () => {
    expect(searchKey(undefined)).toBe('');
    expect(searchKey(null)).toBe('');
  });
});

describe('category card looks', () => {
  // A doubled blank splits into an empty piece, which has no first letter to raise and must pass
  // through unchanged.
  it.each([
    ['moda praia', 'Moda Praia'],
    ['MODA PRAIA', 'Moda Praia'],
    ['casa  e jardim', 'Casa  E Jardim'],
    ['', ''],
    ['ÁGUA', 'Água'],
  ])('title case of %j is %j', (name, expected) => {
    expect(titleCase(name)).toBe(expected);
  });

  it.each([
    ['moda', 'M'],
    ['', '?'],
  ])('initial of %j is %j', (name, expected) => {
    expect(initialOf(name)).toBe(expected);
  });

  it('takes the first colour again at the ninth card', () => {
    // Eight colours are taken in turn: 8 % 8 is 0 again, while 7 is the last one.
    expect(cardColour(8)).toBe(cardColour(0));
    expect(cardColour(7)).not.toBe(cardColour(0));
  });
});
