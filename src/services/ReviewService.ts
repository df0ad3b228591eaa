/**
 * Customers' reviews: writing one (it waits for moderation), marking one as helpful and
 * reporting one. Reviews are rows of `product_reviews`; helpful marks and reports go through the
 * server's vote endpoint, which counts one of each per customer and review.
 */
import { isJsonMap } from '@/models/parsing';
import { ReviewModel } from '@/models/ReviewModel';
import { ReviewStats } from '@/models/ReviewStats';
import { createLogger } from '@/platform/logger';
import { DirectusClient } from '@/services/api/directus/DirectusClient';

import { type ItemsClient, sharedItemsClient } from './itemsClient';
import { registerSingleton } from '@/utils/singletons';

export type ReviewVote = 'helpful' | 'flag';

/** The content server's vote endpoint, as the review service needs it. */
export interface ReviewVotes {
  vote(reviewId: number, kind: ReviewVote): Promise<unknown>;
}

const serverVotes: ReviewVotes = {
  vote: async (reviewId, kind) => {
    const client = DirectusClient.instance;
    if (!client.isInitialized) await client.init();
    return client.voteOnReview(reviewId, kind);
  },
};

const REVIEWS_COLLECTION = 'product_reviews';
const REVIEW_PENDING = 'pending';
export const REVIEW_FLAGGED = 'flagged';
const REVIEW_APPROVED = 'approved';
/** The newest this many reviews of a product are shown. */
const REVIEWS_SHOWN = 100;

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
  static resetForTests(client?: ItemsClient, votes?: ReviewVotes): ReviewService {
    ReviewService._instance = new ReviewService(client, votes);
    return ReviewService._instance;
  }

  private readonly client: () => ItemsClient;
  private readonly votes: ReviewVotes;

  private constructor(client?: ItemsClient, votes?: ReviewVotes) {
    this.client = client ? () => client : () => sharedItemsClient;
    this.votes = votes ?? serverVotes;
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
   * The published reviews of a product, newest first, with their summary. Failures reach the
   * caller, which offers a retry.
   */
  async getProductReviews(
    productId: number,
    signal?: AbortSignal,
  ): Promise<{ reviews: ReviewModel[]; stats: ReviewStats }> {
    const reply = await this.client().getCollection(
      REVIEWS_COLLECTION,
      null,
      {
        'filter[product_id][_eq]': String(productId),
        'filter[status][_eq]': REVIEW_APPROVED,
        sort: '-date_created',
        limit: String(REVIEWS_SHOWN),
      },
      signal,
    );
    const rows = isJsonMap(reply) && Array.isArray(reply.data) ? reply.data : [];
    const reviews = rows.map((row) => ReviewModel.fromDirectus(row));
    return { reviews, stats: ReviewStats.fromRatings(reviews.map((r) => r.rating)) };
  }

  /**
   * The summary of every approved review of a product (not only the newest shown): one read of
   * their ratings, so the product page's figures are the reviews page's. Failures reach the
   * caller.
   */
  async getReviewStats(productId: number, signal?: AbortSignal): Promise<ReviewStats> {
    const reply = await this.client().getCollection(
      REVIEWS_COLLECTION,
      null,
      {
        'filter[product_id][_eq]': String(productId),
        'filter[status][_eq]': REVIEW_APPROVED,
        fields: 'rating',
        limit: '-1',
      },
      signal,
    );
    const rows = isJsonMap(reply) && Array.isArray(reply.data) ? reply.data : [];
    return ReviewStats.fromRatings(
      rows.map((row) => (isJsonMap(row) ? Number(row.rating) : Number.NaN)),
    );
  }

  /** Marks the review helpful: once per customer (a second mark is refused and answers false). */
  markAsHelpful(reviewId: number): Promise<boolean> {
    return this.vote(reviewId, 'helpful');
  }

  /** Reports the review to the shop's moderators; it stays visible until they decide. */
  reportReview(reviewId: number): Promise<boolean> {
    return this.vote(reviewId, 'flag');
  }

  private async vote(reviewId: number, kind: ReviewVote): Promise<boolean> {
    try {
      await this.votes.vote(reviewId, kind);
      return true;
    } catch (error) {
      log.warn(`Could not record the ${kind} vote on review ${reviewId}: ${String(error)}`);
      return false;
    }
  }
}
