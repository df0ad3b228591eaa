/*
 * Drives the reviews page inside the whole app, with an in-memory store in place of the real
 * items. Votes bypass that store: a small stub records them, so a test can compare what was sent.
 * Both are rebuilt before each test, so a review submitted in one does not show up in the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { LocaleController } from '@/controllers/LocaleController';
import { installPlatformStandIns } from '@/platform/testing';
import { ReviewService } from '@/services/ReviewService';
import { FakeItemsClient } from '@/services/testing/FakeItemsClient';
import { renderApp } from '@/testing/renderApp';

import { reviewsIds as ids } from './productTestIds';

let items: FakeItemsClient;
let votes: { reviewId: number; kind: string }[];

// The tests compare English texts, so the locale is reset and its loading awaited before anything
// renders.
beforeEach(async () => {
  installPlatformStandIns();
  LocaleController.resetForTests();
  await LocaleController.instance.init();
  // Product 5 has ratings 4 and 5, an average of 4.5. The rating of 1 belongs to product 6 and
  // would pull the average down to 3.3 if it slipped in. Review 2 has no user name or date, so the
  // page must cope without them.
  items = new FakeItemsClient({
    product_reviews: [
      {
        id: 1,
        product_id: 5,
        status: 'approved',
        rating: 4,
        comment: '<a href="https://evil.example">click</a>',
        user_name: 'Ana',
        helpful_count: 2,
        date_created: '2026-01-02T10:00:00Z',
      },
      {
        id: 2,
        product_id: 5,
        status: 'approved',
        rating: 5,
        comment: 'Lovely fabric.',
        helpful_count: 0,
      },
      {
        id: 3,
        product_id: 6,
        status: 'approved',
        rating: 1,
        comment: 'Other product.',
        helpful_count: 0,
      },
    ],
  });
  votes = [];
  ReviewService.resetForTests(items, {
    vote: async (reviewId, kind) => {
      votes.push({ reviewId, kind });
    },
  });
});

/**
 * An id of 0 means no product: the app just starts on the reviews route. Any other id opens the
 * route again with that product, and the wait is for review 1, so only product 5 works with this
 * data.
 */
async function openReviews(productId: number) {
  await renderApp('product_reviews', {}, ids.root);
  if (productId !== 0) {
    await act(async () => AppNav.toRoute('product_reviews', productId));
    await screen.findByTestId(ids.scope('review', 1).root);
  }
}

test('without a product the page offers no review to write and reads 0 everywhere', async () => {
  await openReviews(0);
  expect(await screen.findByTestId(ids('empty'))).toBeTruthy();
  expect(screen.getByTestId(ids('average', 'text')).props.children).toBe('0.0');
  expect(screen.getByText('Based on 0 reviews')).toBeTruthy();
  expect(screen.queryByTestId(ids('write', 'button'))).toBeNull();
});

test("the product's reviews show as plain text, with their summary, helpful and report", async () => {
  await openReviews(5);
  // The page from the app's start may still be mounted below, so the last match is the one for the
  // product.
  const page = screen.getAllByTestId(ids.root).at(-1)!;
  expect(within(page).getByTestId(ids('average', 'text')).props.children).toBe('4.5');
  expect(within(page).getByText('Based on 2 reviews')).toBeTruthy();
  // Markup in a review is its text, never a link.
  expect(within(page).getByText('<a href="https://evil.example">click</a>')).toBeTruthy();
  expect(within(page).queryByText('Other product.')).toBeNull();

  await fireEvent.press(within(page).getByTestId(ids.scope('review', 1)('helpful', 'button')));
  expect(votes).toEqual([{ reviewId: 1, kind: 'helpful' }]);

  await fireEvent.press(within(page).getByTestId(ids.scope('review', 2)('report', 'button')));
  // Looked for on the whole screen, since a confirmation need not sit inside the page.
  await fireEvent.press(await screen.findByTestId(ids('report', 'confirm', 'button')));
  expect(votes.at(-1)).toEqual({ reviewId: 2, kind: 'flag' });
  expect(MessageBar.instance.visible?.message).toBe(
    'Review reported. Thank you for your feedback.',
  );
});

test('a review is checked, then sent for moderation with the chosen rating and this product', async () => {
  await openReviews(5);
  await fireEvent.press(screen.getAllByTestId(ids('write', 'button')).at(-1)!);
  const field = await screen.findByTestId(ids('text', 'field'));
  // The second text has 11 characters but only 9 without its outer spaces, which shows that the
  // minimum applies to the trimmed text.
  for (const [typed, message] of [
    ['   ', 'Please write your review'],
    [' 123456789 ', 'Review must be at least 10 characters'],
  ]) {
    await fireEvent.changeText(field, typed);
    await fireEvent.press(screen.getByTestId(ids('submit', 'button')));
    expect(screen.getByText(message)).toBeTruthy();
  }
  // Still the three seeded rows: neither rejected text was stored.
  expect(items.rows('product_reviews')).toHaveLength(3);

  // Star ids count from 1, so star 2 is a rating of 2.
  await fireEvent.press(screen.getByTestId(ids('star', 2, 'button')));
  await fireEvent.changeText(field, ' Soft and fits well ');
  await fireEvent.press(screen.getByTestId(ids('submit', 'button')));
  expect(MessageBar.instance.visible?.message).toBe(
    'Thank you! Your review has been submitted for moderation.',
  );
  const sent = items.rows('product_reviews').at(-1)!;
  // The comment is stored trimmed, and the review starts as pending, not approved.
  expect(sent).toMatchObject({
    product_id: 5,
    rating: 2,
    comment: 'Soft and fits well',
    status: 'pending',
    helpful_count: 0,
  });
  expect(sent).not.toHaveProperty('title');
  expect(sent).not.toHaveProperty('user_name');
  // The sheet closes after a successful send.
  expect(screen.queryByTestId(ids('write_sheet'))).toBeNull();
});
