/*
 * Drives the redesigned search screen through its rendered field and lists, with the product
 * endpoint answered by scripted replies. A test draws the screen, then types, submits or scrolls,
 * and reads back both what is shown and which requests were recorded. Suggestions and searches ask
 * the same endpoint, so request counts cover both. Faked timers let the pause before a suggestion
 * be stepped by hand, and held replies let a test choose the order in which answers arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppLocalizationsProvider } from '@/l10n/AppLocalizations';
import { type RecordedRequest } from '@/platform/http/testing';
import { AppProviders } from '@/providers/AppProviders';
import { BookmarkService } from '@/services/BookmarkService';
import { CartService } from '@/services/CartService';
import { SearchHistoryService } from '@/services/SearchHistoryService';
import {
  setUpDirectusLayer,
  type DirectusTestContext,
} from '@/services/api/directus/testing/directusTestSupport';

import { SearchScreenRedesigned } from './SearchScreenRedesigned';
import { searchIds as ids } from './searchTestIds';

let ctx: DirectusTestContext;

const row = (id: number, name: string) => ({
  id,
  name,
  status: 'published',
  stock: 3,
  price_without_discount: 10,
  primary_image_file: null,
});

/** The words of the search filter's first text condition. */
const searchedFor = (request: RecordedRequest): string | null =>
  /"_icontains":"([^"]*)"/.exec(request.query.get('filter') ?? '')?.[1] ?? null;

const productRequests = () => ctx.http.requestsTo('GET', '/items/products');

/**
 * Promise callbacks queue further ones, so a single await would stop partway through a chain such
 * as history, then request, then state update. Twenty turns inside act let such chains finish and
 * their renders apply.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

async function type(text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId(ids('form', 'field')), text);
}

/**
 * Firing a timer merely starts the asynchronous work behind it, hence the settle afterwards to let
 * replies reach the screen.
 */
async function wait(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/**
 * The query travels in the event itself, so a test can search without first typing into the field
 * and starting the suggestion timer.
 */
async function submit(text: string): Promise<void> {
  await fireEvent(screen.getByTestId(ids('form', 'field')), 'submitEditing', {
    nativeEvent: { text },
  });
  await settle();
}

/**
 * The anchored pattern matches the row elements and leaves out their inner parts, such as the text
 * element, which share the prefix. The result keeps screen order.
 */
const suggestionTexts = () =>
  screen
    .queryAllByTestId(/^search\.suggestion\.\d+\.row$/)
    .map((el) => el.props.accessibilityLabel as string);

/**
 * Reads the list's data instead of counting drawn rows, because a virtualised list may render
 * fewer rows than it holds.
 */
const shownCount = () => (screen.getByTestId(ids('results')).props.data as unknown[]).length;

/**
 * Offset 1800 plus a 600 high viewport gives 2400, beyond the 2000 of content, so the event counts
 * as having reached the end.
 */
async function scrollToEnd(): Promise<void> {
  await fireEvent.scroll(screen.getByTestId(ids('results')), {
    nativeEvent: {
      contentOffset: { y: 1800 },
      contentSize: { height: 2000 },
      layoutMeasurement: { height: 600 },
    },
  });
  await settle();
}

async function drawSearch(): Promise<void> {
  await render(
    <AppProviders createCartService={() => new CartService()}>
      <AppLocalizationsProvider locale="en-GB">
        <SearchScreenRedesigned />
      </AppLocalizationsProvider>
    </AppProviders>,
  );
  await settle();
}

// The services are singletons, so bookmarks or searches left by one test would show up in the next
// without these resets.
beforeEach(() => {
  ctx = setUpDirectusLayer();
  BookmarkService.resetForTests();
  SearchHistoryService.resetForTests();
  ctx.http.on('GET', '/assets/*', { status: 404 });
  // The suggestion delay must be under test control, but microtasks and immediates stay real so
  // that promises still resolve while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('suggestions', () => {
  it('asks once per pause after two characters and merges history with product names', async () => {
    await SearchHistoryService.instance.addSearch('Vibrador');
    ctx.http.on('GET', '/items/products', {
      json: { data: [row(12, 'VIBRADOR'), row(13, 'Vibrador compacto Cometa')] },
    });
    await drawSearch();
    expect(screen.getByTestId(ids('recent', 0, 'row'))).toBeTruthy();

    // One character is below the minimum, so even a full second of waiting sends nothing.
    await type('v');
    await wait(1000);
    expect(productRequests()).toHaveLength(0);

    // The keystrokes come 200 ms apart and each restarts the timer. After 'vibr' the loop waits
    // 200 ms and the next step 100 ms, so the request leaves 300 ms after the last keystroke, not
    // after the first.
    for (const text of ['vi', 'vib', 'vibr']) {
      await type(text);
      await wait(200);
    }
    expect(productRequests()).toHaveLength(0);
    await wait(100);
    expect(productRequests()).toHaveLength(1);
    const [asked] = productRequests();
    expect(asked.query.get('limit')).toBe('5');
    expect(searchedFor(asked)).toBe('vibr');
    // The stored 'Vibrador' and the product 'VIBRADOR' differ in case alone and merge into one
    // entry, which keeps the stored spelling and comes first.
    expect(suggestionTexts()).toEqual(['Vibrador', 'Vibrador compacto Cometa']);
    // The typed text is drawn in bold inside the suggestion.
    expect(screen.getByTestId(ids('suggestion', 1, 'text'))).toHaveTextContent(
      'Vibrador compacto Cometa',
    );

    // No wait follows: clearing the field must bring the recent searches back at once, without the
    // pause.
    await type('');
    expect(suggestionTexts()).toEqual([]);
    expect(screen.getByTestId(ids('recent', 0, 'row'))).toBeTruthy();
  });

  it('drops a late reply to older text, and any reply after a search', async () => {
    ctx.http.on('GET', '/items/products', (request) => ({
      json: { data: [row(1, `name for ${searchedFor(request)}`)] },
    }));
    // The hold takes the next request, the one for 'ha', while the handler above goes on answering
    // later ones. That is how 'hal' is answered before 'ha'.
    const first = ctx.http.hold('GET', '/items/products');
    await drawSearch();
    await type('ha');
    await wait(300);
    await first.arrived;
    await type('hal');
    await wait(300);
    expect(suggestionTexts()).toEqual(['name for hal']);
    await act(async () => first.release({ json: { data: [row(2, 'name for ha')] } }));
    await settle();
    expect(suggestionTexts()).toEqual(['name for hal']);

    // The second hold catches the suggestion request for 'halo'. The search submitted next gets
    // the one-row standing reply, which explains the count of 1 at the end.
    const late = ctx.http.hold('GET', '/items/products');
    await type('halo');
    await wait(300);
    await late.arrived;
    await submit('halo');
    await act(async () => late.release({ json: { data: [row(3, 'late name')] } }));
    await settle();
    expect(screen.queryAllByTestId(/^search\.suggestion\./)).toHaveLength(0);
    expect(screen.getByTestId(ids('count', 'text'))).toHaveTextContent('Search result (1 items)');
  });

  it('asks nothing once the screen is gone', async () => {
    ctx.http.on('GET', '/items/products', { json: { data: [] } });
    await drawSearch();
    // Two characters are enough to start the timer, so the zero requests below show that
    // unmounting cleared it.
    await type('ab');
    await screen.unmount();
    await wait(1000);
    expect(productRequests()).toHaveLength(0);
  });
});

describe('searching', () => {
  // Thirty rows are more than the 24 revealed at first but fewer than a page of 50, so one reveal
  // remains and the server has nothing further to give.
  const thirty = Array.from({ length: 30 }, (_, i) => row(i + 1, `Body ${i + 1}`));

  it('searches trimmed, stores the query first, reveals 24 at a time without asking again', async () => {
    await SearchHistoryService.instance.addSearch('older');
    ctx.http.on('GET', '/items/products', { json: { data: thirty } });
    await drawSearch();
    await submit('   ');
    expect(productRequests()).toHaveLength(0);

    await submit('  Body ');
    const [asked] = productRequests();
    expect(asked.query.get('limit')).toBe('50');
    expect(asked.query.get('offset')).toBe('0');
    expect(asked.query.get('sort')).toBe('-date_created,-id');
    expect(searchedFor(asked)).toBe('Body');
    expect(screen.getByTestId(ids('count', 'text'))).toHaveTextContent('Search result (30 items)');
    expect(shownCount()).toBe(24);
    expect(await SearchHistoryService.instance.getRecentSearches()).toEqual(['Body', 'older']);

    // The first scroll reveals the remaining 6 of 30 rows from memory. The second finds nothing
    // hidden and, after a short page, asks for nothing.
    await scrollToEnd();
    expect(shownCount()).toBe(30);
    await scrollToEnd();
    expect(productRequests()).toHaveLength(1);
  });

  it('asks the next page from offset 50 once all fetched results are shown', async () => {
    const full = Array.from({ length: 50 }, (_, i) => row(i + 1, `p ${i + 1}`));
    // The two replies are served in order: a full page, which suggests more may follow, then the
    // thirty rows for the second request.
    ctx.http.on('GET', '/items/products', { json: { data: full } }, { json: { data: thirty } });
    await drawSearch();
    await submit('p');
    // Two scrolls go from 24 to 48 and then to 50 rows without a request. The third finds
    // everything revealed and so asks the server.
    await scrollToEnd();
    await scrollToEnd();
    expect(shownCount()).toBe(50);
    expect(productRequests()).toHaveLength(1);
    await scrollToEnd();
    expect(productRequests()).toHaveLength(2);
    expect(productRequests()[1].query.get('offset')).toBe('50');
  });

  it('keeps the newest query’s results when an older reply arrives late', async () => {
    ctx.http.on('GET', '/items/products', { json: { data: [row(7, 'new')] } });
    const old = ctx.http.hold('GET', '/items/products');
    await drawSearch();
    await submit('old');
    await old.arrived;
    await submit('new');
    // The older query's thirty rows arrive after the newer search has been answered. A count of 30
    // here would mean they had replaced it.
    await act(async () => old.release({ json: { data: thirty } }));
    await settle();
    expect(screen.getByTestId(ids('count', 'text'))).toHaveTextContent('Search result (1 items)');
  });

  it('says so when the search fails and when nothing matches', async () => {
    ctx.http.on('GET', '/items/products', { json: { data: [] } });
    // The failure is spent on the first submit, so repeating the same query reaches the empty
    // reply and shows that a search can be retried after an error.
    ctx.http.failNext('GET', '/items/products', 'connection');
    await drawSearch();
    await submit('x');
    expect(screen.getByTestId(ids('error'))).toHaveTextContent(
      /Search failed\. Please try again\./,
    );
    await submit('x');
    expect(screen.getByTestId(ids('empty'))).toHaveTextContent(
      /No products found.*Try a different search term/,
    );
  });
});
