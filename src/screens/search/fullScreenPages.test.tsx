/*
 * Checks two pages that close with a result, the search filters and the shipping methods, along
 * with the plain functions behind them. The functions are tested with tables of inputs. The pages
 * are opened through real navigation in the rendered app, operated by test id, and judged by the
 * value their push promise resolves to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppNav } from '@/config/navigation/AppNav';
import { setUpDirectusLayer } from '@/services/api/directus/testing/directusTestSupport';
import { renderApp } from '@/testing/renderApp';

import { readFilterChoices } from './searchFiltersRules';
import { searchFiltersIds, shippingMethodsIds } from './searchTestIds';
import { methodsFor, priceLabel } from './shippingMethods';

describe('readFilterChoices', () => {
  // Rows list just the keys they care about. In the clamping row, 1500 becomes 1000 and -20
  // becomes 0, and then the two ends swap to give 0 to 1000. The text '50' is not converted to a
  // number, so the minimum falls back to 0.
  test.each([
    [
      'absent values take the defaults',
      { sortBy: 'newest', sizes: ['M'] },
      { minPrice: 0, maxPrice: 1000, category: '', sizes: ['M'], sortBy: 'newest' },
    ],
    [
      'wrong types are not taken',
      { category: 3, brands: ['Marca A', 7], colors: 'Azul', minPrice: '50' },
      { minPrice: 0, category: '', brands: ['Marca A'], colors: [] },
    ],
    [
      'a range outside the scale or reversed is clamped and ordered',
      { minPrice: 1500, maxPrice: -20 },
      { minPrice: 0, maxPrice: 1000 },
    ],
    [
      'a reversed range inside the scale',
      { minPrice: 600, maxPrice: 100 },
      { minPrice: 100, maxPrice: 600 },
    ],
    ['an unknown order', { sortBy: 'cheapest' }, { sortBy: 'relevance' }],
  ])('%s', (_label, map, expected) => {
    // A partial match: keys missing from the expected object are not compared, but a listed array
    // must match in full.
    expect(readFilterChoices(map)).toMatchObject(expected);
  });
});

describe('shipping methods', () => {
  // No code gives the whole table, and an unknown code gives the Europe-wide carrier alone. Codes
  // are case-sensitive, so 'pt' counts as unknown. 'constructor' is a name that plain objects
  // inherit, so it shows that the lookup does not pick up inherited properties.
  test.each([
    [
      null,
      ['CTT Standard', 'CTT Express', 'NACEX Express', 'NACEX Spain', 'DHL Europe', 'GLS Spain'],
    ],
    ['PT', ['CTT Standard', 'CTT Express', 'NACEX Express', 'DHL Europe']],
    ['ES', ['NACEX Spain', 'DHL Europe', 'GLS Spain']],
    ['FR', ['DHL Europe']],
    ['pt', ['DHL Europe']],
    ['constructor', ['DHL Europe']],
  ])('code %s', (code, names) => {
    expect(methodsFor(code).map((m) => m.name)).toEqual(names);
  });

  // Zero turns into a word, and other prices get two decimals even when whole, so 10 reads '10.00
  // €'.
  test.each([
    [0, 'Free'],
    [4.95, '4.95 €'],
    [10, '10.00 €'],
  ])('%s is labelled %s', (price, label) => {
    expect(priceLabel(price)).toBe(label);
  });
});

describe('pages that hand back a map', () => {
  // The whole app is rendered because pushing a route needs a mounted navigator.
  beforeEach(async () => {
    setUpDirectusLayer();
    await renderApp();
  });

  // Opens a page and waits for its root to appear. It hands back a function, not the promise
  // itself: an async function that returned the promise would wait for it, and it settles when the
  // page closes, so the test would hang before it could press anything.
  async function open<R>(push: () => Promise<R | undefined>, root: string) {
    let result: Promise<R | undefined> | undefined;
    await act(async () => {
      // Stored without awaiting, for the same reason: act has to finish while the page is still
      // open.
      result = push();
    });
    await screen.findByTestId(root);
    return () => result as Promise<R | undefined>;
  }

  it('the filter page returns its choices in order and starts from a result handed back', async () => {
    const result = await open(
      () => AppNav.push('search_filters', { initialFilters: { sortBy: 'newest', sizes: ['M'] } }),
      searchFiltersIds.root,
    );
    expect(screen.getByTestId(searchFiltersIds('order', 'newest', 'row'))).toBeChecked();
    expect(screen.getByTestId(searchFiltersIds('size', 'M', 'button'))).toBeSelected();
    expect(screen.getByTestId(searchFiltersIds('price', 'text'))).toHaveTextContent('€ 0 - € 1000');

    // Category takes a single value, so the second press replaces the first and index 2,
    // 'Acessórios', is returned. Colour 5 is 'Azul'. Brand 0 is pressed twice, which adds and then
    // removes it, leaving an empty list.
    await fireEvent.press(screen.getByTestId(searchFiltersIds('category', 1, 'button')));
    await fireEvent.press(screen.getByTestId(searchFiltersIds('category', 2, 'button')));
    await fireEvent.press(screen.getByTestId(searchFiltersIds('color', 5, 'button')));
    await fireEvent.press(screen.getByTestId(searchFiltersIds('brand', 0, 'button')));
    await fireEvent.press(screen.getByTestId(searchFiltersIds('brand', 0, 'button')));
    await fireEvent.press(screen.getByTestId(searchFiltersIds('apply', 'button')));
    const map = await result();
    expect(map).toEqual({
      minPrice: 0,
      maxPrice: 1000,
      category: 'Acessórios',
      brands: [],
      sizes: ['M'],
      colors: ['Azul'],
      sortBy: 'newest',
    });
    // toEqual ignores key order, so the order of the returned map needs this separate check.
    expect(Object.keys(map as unknown as object)).toEqual([
      'minPrice',
      'maxPrice',
      'category',
      'brands',
      'sizes',
      'colors',
      'sortBy',
    ]);
  });

  it('"Limpar" resets the filter page and its back arrow returns nothing', async () => {
    const result = await open(
      () => AppNav.push('search_filters', { initialFilters: { category: 'Todos' } }),
      searchFiltersIds.root,
    );
    await fireEvent.press(screen.getByTestId(searchFiltersIds('clear', 'button')));
    expect(screen.getByTestId(searchFiltersIds('category', 0, 'button'))).not.toBeSelected();
    expect(screen.getByTestId(searchFiltersIds('order', 'relevance', 'row'))).toBeChecked();
    await fireEvent.press(screen.getByTestId(`${searchFiltersIds.root}.back`));
    await expect(result()).resolves.toBeUndefined();
  });

  it('the shipping page confirms the chosen carrier at its table price', async () => {
    const result = await open(
      () => AppNav.push('shipping_methods', { countryCode: 'PT' }),
      shippingMethodsIds.root,
    );
    expect(screen.getByTestId(shippingMethodsIds('confirm', 'button'))).toHaveTextContent(
      'Confirm — 4.95 €',
    );
    // Text content is joined without separators, which is why the pattern expects 'Free' directly
    // after the euro sign.
    expect(
      screen.getByTestId(shippingMethodsIds('method', 0, 'button', 'tiers')),
    ).toHaveTextContent(/Orders under 50 €.*Orders over 50 €Free/);
    expect(screen.queryByTestId(shippingMethodsIds('method', 1, 'button', 'tiers'))).toBeNull();
    // Selecting the second carrier leaves the page open; the confirm press closes it. The result
    // must then carry 7.95, not the 4.95 the button showed at first.
    await fireEvent.press(screen.getByTestId(shippingMethodsIds('method', 1, 'button')));
    await fireEvent.press(screen.getByTestId(shippingMethodsIds('confirm', 'button')));
    await expect(result()).resolves.toEqual({
      name: 'CTT Express',
      price: 7.95,
      description: '1-2 business days',
    });
  });
});
