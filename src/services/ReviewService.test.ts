/*
 * Runs the review service over an in-memory items client: which row a new review sends, how votes
 * become true or false, how ratings are summed up and that a stopped read rejects. Each test gets
 * a new client and service, so rows, scripted replies and recorded calls do not carry over. The
 * vote test builds a second service with its own vote function, because the default one goes to
 * the content server's client.
 */
import { TransportAbortedError } from '@/platform/http';

import { FakeItemsClient } from './testing/FakeItemsClient';
import { ReviewService } from './ReviewService';

let items: FakeItemsClient;
let reviews: ReviewService;

beforeEach(() => {
  items = new FakeItemsClient();
  reviews = ReviewService.resetForTests(items);
});

describe('submitReview', () => {
  // The last column lists the optional keys expected in the row. Title and name are added only
  // when truthy, so '' is left out just like undefined.
  test.each<[string, string | null | undefined, string | null | undefined, string[]]>([
    ['title and name', 'Ótimo', 'Rita', ['title', 'user_name']],
    ['neither', undefined, undefined, []],
    ['empty ones count as none', '', '', []],
  ])('with %s', async (_label, title, name, optional) => {
    await reviews.submitReview(12, 4, 'Gostei', title, name);
    const body = items.callsOf('createItem', 'product_reviews')[0].body!;
    // Compares order as well: the optional keys sit between `comment` and `status`.
    expect(Object.keys(body)).toEqual([
      'product_id',
      'rating',
      'comment',
      ...optional,
      'status',
      'helpful_count',
    ]);
    expect(body).toMatchObject({ product_id: 12, rating: 4, status: 'pending', helpful_count: 0 });
  });

  test("a signed-in customer's review is a success although the author comes back as an id", async () => {
    // Echoes the sent row with `user_created` as a bare id instead of an object; the author must
    // then still come from `user_name`.
    items.createReply = (row) => ({
      data: { ...row, user_created: '6d1c7f3e-0000-4000-8000-000000000001' },
    });
    const review = await reviews.submitReview(12, 5, 'Muito bom', null, 'Rita');
    expect(review).toMatchObject({ author: 'Rita', rating: 5, comment: 'Muito bom' });
  });

  test('a reply without data gives null; a failure reaches the caller', async () => {
    // An object without `data` ends in null before any model is built.
    items.createReply = () => ({});
    expect(await reviews.submitReview(12, 5, 'x')).toBeNull();
    items.failOn('createItem', new Error('offline'));
    await expect(reviews.submitReview(12, 5, 'x')).rejects.toThrow('offline');
  });
});

describe('markAsHelpful and reportReview', () => {
  test('each is one vote of its kind at the server; a refused vote answers false', async () => {
    const sent: [number, string][] = [];
    const service = ReviewService.resetForTests(items, {
      vote: async (id, kind) => {
        sent.push([id, kind]);
        // Here 404 is a review id, not a status. Any error thrown by the vote counts as a refusal:
        // the service logs it and answers false.
        if (id === 404) throw new Error('409 already voted');
        return { data: { id } };
      },
    });
    expect(await service.markAsHelpful(7)).toBe(true);
    expect(await service.reportReview(7)).toBe(true);
    expect(await service.markAsHelpful(404)).toBe(false);
    expect(sent).toEqual([
      [7, 'helpful'],
      [7, 'flag'],
      [404, 'helpful'],
    ]);
    // Nothing writes the count or the status itself.
    expect(items.rows('product_reviews')).toEqual([]);
  });
});

describe('getReviewStats', () => {
  test('counts every approved review of the product, whatever the page shows', async () => {
    const approved = (product_id: number, rating: unknown) =>
      items.insert('product_reviews', { product_id, rating, status: 'approved' });
    [5, 5, 4, 2, 5].forEach((rating) => approved(12, rating));
    approved(12, '3'); // a decimal column may come back as text
    items.insert('product_reviews', { product_id: 12, rating: 1, status: 'pending' });
    items.insert('product_reviews', { product_id: 12, rating: 1, status: 'flagged' });
    approved(13, 1);

    const stats = await reviews.getReviewStats(12);
    // The ratings 5, 5, 4, 2, 5 and '3' make 6 reviews with a sum of 24, so the average is 4. The
    // pending and flagged rows and the one of product 13 must be filtered out by the query.
    expect(stats).toMatchObject({
      totalReviews: 6,
      fiveStarCount: 3,
      fourStarCount: 1,
      threeStarCount: 1,
      twoStarCount: 1,
      oneStarCount: 0,
    });
    expect(stats.averageRating).toBeCloseTo(24 / 6);
    // -1 asks for all rows; with a page limit the figures would cover only part of the reviews.
    expect(items.callsOf('getCollection', 'product_reviews')[0].query.limit).toBe('-1');
    expect((await reviews.getReviewStats(99)).totalReviews).toBe(0);
  });
});

describe('a read its caller stopped', () => {
  // Each read is wrapped in a function because `reviews` is not assigned until `beforeEach` runs,
  // after this table is built.
  test.each<[string, (signal: AbortSignal) => Promise<unknown>]>([
    ['the reviews page', (signal) => reviews.getProductReviews(12, signal)],
    ['the product page summary', (signal) => reviews.getReviewStats(12, signal)],
  ])('%s is passed on, not answered as "no reviews"', async (_case, read) => {
    await expect(read(AbortSignal.abort())).rejects.toBeInstanceOf(TransportAbortedError);
    // The signal is already aborted at the call, so no read may be recorded.
    expect(items.calls).toEqual([]);
  });
});
