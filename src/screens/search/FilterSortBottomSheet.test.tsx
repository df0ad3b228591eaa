/*
 * Drives the search screen, its filter sheet and the detail pages through the rendered app, over a
 * scripted HTTP layer. The tests press controls by test id, then check the text shown and the
 * product requests recorded. Default answers are in place before the app renders, and a test swaps
 * the products answer just before the search it concerns. Recorded requests add up over a test, so
 * an expected total includes its earlier searches.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type RecordedRequest } from '@/platform/http/testing';
import { BookmarkService } from '@/services/BookmarkService';
import { SearchHistoryService } from '@/services/SearchHistoryService';
import {
  setUpDirectusLayer,
  type DirectusTestContext,
} from '@/services/api/directus/testing/directusTestSupport';
import { renderApp } from '@/testing/renderApp';

import { filterDetailIds, filterSheetIds, searchIds } from './searchTestIds';
import { MAX_AUTO_FILL_PAGES } from './searchRules';

/**
 * Replaced before each test, so the helpers read it when called and must not keep a copy.
 */
let ctx: DirectusTestContext;
/**
 * Lets a query match elements hidden from accessibility, which the library can otherwise leave
 * out.
 */
const hidden = { includeHiddenElements: true };

const row = (id: number, stock: number) => ({
  id,
  name: `Product ${id}`,
  status: 'published',
  stock,
  price_without_discount: 10,
  primary_image_file: null,
});
/**
 * Stock is worked out from the id, not the position: page(51, 50, f) gives ids 51 to 100 with
 * f(51) to f(100).
 */
const page = (from: number, count: number, stock: (id: number) => number) =>
  Array.from({ length: count }, (_, i) => row(from + i, stock(from + i)));

/**
 * Keeps just the requests that filter with `_icontains`, so other product requests do not disturb
 * the totals.
 */
const searches = () =>
  ctx.http
    .requestsTo('GET', '/items/products')
    .filter((r: RecordedRequest) => (r.query.get('filter') ?? '').includes('_icontains'));

/**
 * Each turn lets queued promise callbacks run, so a chain of awaits can finish inside `act`. The
 * loop does not advance timers.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

/**
 * `findByTestId` waits for the control to appear, which covers a sheet or page that is still
 * opening.
 */
async function press(testID: string): Promise<void> {
  await fireEvent.press(await screen.findByTestId(testID, hidden));
  await settle();
}

/**
 * The text travels in the submit event itself, so nothing has to be typed first.
 */
async function submit(text: string): Promise<void> {
  await fireEvent(screen.getByTestId(searchIds('form', 'field'), hidden), 'submitEditing', {
    nativeEvent: { text },
  });
  await settle();
}

beforeEach(async () => {
  ctx = setUpDirectusLayer();
  BookmarkService.resetForTests();
  SearchHistoryService.resetForTests();
  ctx.http.on('GET', '/assets/*', { status: 404 });
  ctx.http.on('GET', '/items/brands', {
    json: {
      data: [
        { id: 1, name: 'Aurelle' },
        { id: 2, name: 'Noctis' },
      ],
    },
  });
  // Registered before the render, so a request sent while mounting finds an answer.
  ctx.http.on('GET', '/items/products', { json: { data: [] } });
  await renderApp('search', {}, searchIds.root);
});

test('a brand and in-stock-only chosen before a search narrow it, and a closed sheet keeps them', async () => {
  await press(searchIds('form', 'filter', 'button'));
  expect(ctx.http.requestsTo('GET', '/items/brands')[0].query.get('fields')).toBe('id,name');

  // Ticking A, then B, keeps the earliest ticked.
  await press(filterSheetIds('brand', 'row'));
  // Option 1 is Noctis and option 0 is Aurelle. The page returns ['Noctis', 'Aurelle'], and the
  // sheet keeps the first ticked, not the first listed.
  await press(filterDetailIds('option', 1, 'toggle'));
  await press(filterDetailIds('option', 0, 'toggle'));
  await press(filterDetailIds('done', 'button'));
  expect(screen.getByTestId(filterSheetIds('brand', 'row', 'value'), hidden)).toHaveTextContent(
    'Noctis',
  );
  await press(filterSheetIds('in_stock', 'toggle'));
  await press(filterSheetIds('done', 'button'));
  // Without a submitted query, Done stores the filters and sends no search.
  expect(searches()).toHaveLength(0);

  // The stocks are 0, 4 and 1. The answer still holds the row without stock, so the count of 2
  // shows that this row is dropped after loading.
  ctx.http.on('GET', '/items/products', {
    json: { data: [row(1, 0), row(2, 4), row(3, 1)] },
  });
  await submit('renda');
  const [asked] = searches();
  expect(asked.query.get('filter')).toContain('"brand_id":{"_eq":2}');
  expect(screen.getByTestId(searchIds('count', 'text'), hidden)).toHaveTextContent(
    'Search result (2 items)',
  );

  // Closing by the icon changes nothing and runs nothing.
  await press(searchIds('form', 'filter', 'button'));
  expect(screen.getByTestId(filterSheetIds('in_stock', 'toggle'), hidden)).toBeChecked();
  await press(filterSheetIds('close', 'button'));
  expect(searches()).toHaveLength(1);

  // "Clear All" then "Done" runs the query again without filters.
  await press(searchIds('form', 'filter', 'button'));
  await press(filterSheetIds('clear_all', 'button'));
  await press(filterSheetIds('done', 'button'));
  expect(searches()).toHaveLength(2);
  expect(searches()[1].query.get('filter')).not.toContain('brand_id');
  expect(screen.getByTestId(searchIds('count', 'text'), hidden)).toHaveTextContent(
    'Search result (3 items)',
  );
});

test('pages the filters empty are followed at once, a bounded number of times', async () => {
  await press(searchIds('form', 'filter', 'button'));
  await press(filterSheetIds('in_stock', 'toggle'));
  await press(filterSheetIds('done', 'button'));

  // Three successive answers: the first has no stock at all, the second has stock for ids 60, 70,
  // 80, 90 and 100, and the third for all 50 rows. That makes 0 + 5 + 50 = 55 items.
  ctx.http.on(
    'GET',
    '/items/products',
    { json: { data: page(1, 50, () => 0) } },
    { json: { data: page(51, 50, (id) => (id % 10 === 0 ? 2 : 0)) } },
    { json: { data: page(101, 50, () => 3) } },
  );
  await submit('gel');
  expect(searches().map((r) => r.query.get('offset'))).toEqual(['0', '50', '100']);
  expect(screen.getByTestId(searchIds('count', 'text'), hidden)).toHaveTextContent(
    'Search result (55 items)',
  );

  ctx.http.on('GET', '/items/products', { json: { data: page(1, 50, () => 0) } });
  await submit('none');
  // Three requests from 'gel', the first page of 'none', then the follow-up pages up to the limit.
  expect(searches()).toHaveLength(3 + 1 + MAX_AUTO_FILL_PAGES);
  expect(screen.getByTestId(searchIds('empty'), hidden)).toBeTruthy();
});

test('the price page hands back its range and the back arrow hands back nothing', async () => {
  await press(searchIds('form', 'filter', 'button'));
  await press(filterSheetIds('price', 'row'));
  const start = screen.getByTestId(filterDetailIds('price', 'slider', 'start'), hidden);
  // One increment moves the start by one step of 5, so three take it from 0 to 15.
  for (let i = 0; i < 3; i += 1) {
    await fireEvent(start, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  }
  expect(screen.getByTestId(filterDetailIds('price', 'start', 'text'), hidden)).toHaveTextContent(
    '15',
  );
  await press(filterDetailIds('done', 'button'));
  expect(screen.getByTestId(filterSheetIds('price', 'row', 'value'), hidden)).toHaveTextContent(
    '15 - 500',
  );

  await press(filterSheetIds('color', 'row'));
  await press(filterDetailIds('option', 2, 'toggle'));
  // Leaving by the back arrow drops the tick: no list is returned, so the colour row still has no
  // value.
  await press(filterDetailIds.root + '.back');
  expect(screen.queryByTestId(filterSheetIds('color', 'row', 'value'), hidden)).toBeNull();
});
