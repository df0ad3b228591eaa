/**
 * Customers' reviews: writing one (it waits for moderation), marking one as helpful and
 * reporting one. Reviews are rows of `product_reviews`.
 */
import { coerceInteger, isJsonMap } from '@/models/parsing';
import { ReviewModel } from '@/models/ReviewModel';
import { createLogger } from '@/platform/logger';

import { type ItemsClient, sharedItemsClient } from './itemsClient';
import { registerSingleton } from '@/utils/singletons';

export const REVIEWS_COLLECTION = 'product_reviews';
export const REVIEW_PENDING = 'pending';
export const REVIEW_FLAGGED = 'flagged';

const log = createLogger('ReviewService');

export class ReviewService {
  private static _instance: ReviewService | null = null;

  static {
    registerSingleton('ReviewService', () => {
      ReviewService._instance = null;
    });
  }

  static get instance(): ReviewService {
    ReviewService._instance ??= new ReviewService();
    return ReviewService._instance;
  }

  /** Test-only: a fresh service over the given client. */
  static resetForTests(client?: ItemsClient): ReviewService {
    ReviewService._instance = new ReviewService(client);
    return ReviewService._instance;
  }

  private readonly client: () => ItemsClient;

  private constructor(client?: ItemsClient) {
    this.client = client ? () => client : () => sharedItemsClient;
  }

  /**
   * Sends a new review for moderation and answers it as the server stored it, or null when
   * the reply holds none. Failures of the content server reach the caller, which words them.
   */
  async submitReview(
    productId: number,
    rating: number,
    comment: string,
    title?: string | null,
    userName?: string | null,
  ): Promise<ReviewModel | null> {
    const row: Record<string, unknown> = { product_id: productId, rating, comment };
    if (title) row.title = title;
    if (userName) row.user_name = userName;
    row.status = REVIEW_PENDING;
    row.helpful_count = 0;
    const reply = await this.client().createItem(REVIEWS_COLLECTION, row);
    const data = isJsonMap(reply) ? reply.data : undefined;
    if (data === null || data === undefined) return null;
    return ReviewModel.fromDirectus(data);
  }

  /**
   * Raises the review's helpful count by one. The read and the write are two requests, so two
   * customers at the same moment may raise it by one only.
   */
  async markAsHelpful(reviewId: number): Promise<boolean> {
    try {
      const reply = await this.client().getCollection(REVIEWS_COLLECTION, reviewId);
      const data = isJsonMap(reply) ? reply.data : undefined;
      if (!isJsonMap(data)) return false;
      const stored = data.helpful_count;
      const count = stored === null || stored === undefined ? 0 : coerceInteger(stored);
      // A count that cannot be read is left alone rather than reset to 1.
      if (count === null) return false;
      await this.client().updateItem(REVIEWS_COLLECTION, reviewId, { helpful_count: count + 1 });
      return true;
    } catch (error) {
      log.warn(`Could not mark review ${reviewId} as helpful: ${String(error)}`);
      return false;
    }
  }

  /** Flags the review for the shop's moderators. */
  async reportReview(reviewId: number): Promise<boolean> {
    try {
      await this.client().updateItem(REVIEWS_COLLECTION, reviewId, { status: REVIEW_FLAGGED });
      return true;
    } catch (error) {
      log.warn(`Could not report review ${reviewId}: ${String(error)}`);
      return false;
    }
  }
}
