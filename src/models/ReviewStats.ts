/** The rating summary of a product: the average, the number of reviews and the count per star. */
export class ReviewStats {
  private constructor(
    readonly averageRating: number,
    readonly totalReviews: number,
    readonly oneStarCount: number,
    readonly twoStarCount: number,
    readonly threeStarCount: number,
    readonly fourStarCount: number,
    readonly fiveStarCount: number,
  ) {}

  /** A product without reviews. */
  static empty(): ReviewStats {
    return new ReviewStats(0, 0, 0, 0, 0, 0, 0);
  }
}
