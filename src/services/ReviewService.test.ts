import { FakeItemsClient } from './testing/FakeItemsClient';
import { ReviewService } from './ReviewService';

let items: FakeItemsClient;
let reviews: ReviewService;

beforeEach(() => {
  items = new FakeItemsClient();
  reviews = ReviewService.resetForTests(items);
});

describe('submitReview', () => {
  test.each<[string, string | null | undefined, string | null | undefined, string[]]>([
    ['title and name', 'Ótimo', 'Rita', ['title', 'user_name']],
    ['neither', undefined, undefined, []],
    ['empty ones count as none', '', '', []],
  ])('with %s', async (_label, title, name, optional) => {
    await reviews.submitReview(12, 4, 'Gostei', title, name);
    const body = items.callsOf('createItem', 'product_reviews')[0].body!;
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
    items.createReply = (row) => ({
      data: { ...row, user_created: '6d1c7f3e-0000-4000-8000-000000000001' },
    });
    const review = await reviews.submitReview(12, 5, 'Muito bom', null, 'Rita');
    expect(review).toMatchObject({ author: 'Rita', rating: 5, comment: 'Muito bom' });
  });

  test('a reply without data gives null; a failure reaches the caller', async () => {
    items.createReply = () => ({});
    expect(await reviews.submitReview(12, 5, 'x')).toBeNull();
    items.failOn('createItem', new Error('offline'));
    await expect(reviews.submitReview(12, 5, 'x')).rejects.toThrow('offline');
  });
});

describe('markAsHelpful and reportReview', () => {
  test.each<[string, Record<string, unknown>, unknown]>([
    ['a count is raised by one', { helpful_count: 2 }, 3],
    ['no count yet writes 1', {}, 1],
    ['a count as text is read', { helpful_count: '4' }, 5],
    ['an unreadable count is left alone', { helpful_count: 'many' }, 'many'],
  ])('%s', async (_label, row, after) => {
    const { id } = items.insert('product_reviews', row);
    expect(await reviews.markAsHelpful(id as number)).toBe(after !== 'many');
    expect(items.rows('product_reviews')[0].helpful_count).toBe(after);
  });

  test('an unknown review or a refusing server answers false', async () => {
    expect(await reviews.markAsHelpful(404)).toBe(false);
    expect(await reviews.reportReview(404)).toBe(false);
    const { id } = items.insert('product_reviews', { status: 'approved' });
    expect(await reviews.reportReview(id as number)).toBe(true);
    expect(items.rows('product_reviews')[0].status).toBe('flagged');
  });
});
