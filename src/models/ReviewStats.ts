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

  /** The summary of the given ratings (1 to 5); a rating outside that range is not counted. */
  static fromRatings(ratings: readonly number[]): ReviewStats {
    const counted = ratings.filter((r) => Number.isInteger(r) && r >= 1 && r <= 5);
    if (counted.length === 0) return ReviewStats.empty();
    const count = (star: number) => counted.filter((r) => r === star).length;
    const average = counted.reduce((sum, r) => sum + r, 0) / counted.length;
    return new ReviewStats(
      average,
      counted.length,
      count(1),
      count(2),
      count(3),
      count(4),
      count(5),
    );
  }
}
