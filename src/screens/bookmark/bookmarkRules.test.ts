/*
 * Checks the two pure rules behind the favourites grid: what a card shows for incomplete or odd
 * stored data, and how many columns fit a width.
 */
import { favouriteColumns, favouriteView } from './bookmarkRules';

const fallbacks = { unknownBrand: 'Unknown brand', noName: 'Unnamed product' };

describe('favourite card', () => {
  // The text '0' is not a number, so it counts as no stock information and the product stays
  // available.
  it.each([
    [{}, false],
    [{ stock: -1 }, false],
    [{ stock: 3 }, false],
    [{ stock: 0 }, true],
    [{ stock: -2 }, true],
    [{ stock: '0' }, false],
  ])('stock of %j is sold out: %s', (extra, soldOut) => {
    expect(favouriteView({ id: 1, ...extra }, fallbacks).soldOut).toBe(soldOut);
  });

  it('fills in what is missing, but keeps an empty brand empty', () => {
    expect(favouriteView({ id: 1 }, fallbacks)).toEqual({
      id: 1,
      name: 'Unnamed product',
      brand: 'Unknown brand',
      price: 0,
      imageUrl: '',
      soldOut: false,
    });
    expect(favouriteView({ id: 1, brand: '' }, fallbacks).brand).toBe('');
  });
});

describe('favourite grid', () => {
  // The quotients are about 1.8, 5.9 and 0.9, each rounded up.
  it.each([
    [412, 2],
    [1280, 6],
    [200, 1],
  ])('width %d gives %d columns', (width, columns) => {
    expect(favouriteColumns(width, 16, 16)).toBe(columns);
  });
});
