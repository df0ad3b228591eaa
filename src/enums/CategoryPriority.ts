/** The three short category lists kept beside the category tree, each with its own lifetime. */
export enum CategoryPriority {
  featured = 'featured',
  popular = 'popular',
  alphabetical = 'alphabetical',
}

const HOUR_MS = 60 * 60 * 1000;

/** How long each list is trusted after it was stored. */
export const CATEGORY_PRIORITY_CACHE_MS: Readonly<Record<CategoryPriority, number>> = {
  [CategoryPriority.featured]: 6 * HOUR_MS,
  [CategoryPriority.popular]: 12 * HOUR_MS,
  [CategoryPriority.alphabetical]: 24 * HOUR_MS,
};

/** Members in their declared order (the order keys are matched in). */
export const CATEGORY_PRIORITIES: readonly CategoryPriority[] = [
  CategoryPriority.featured,
  CategoryPriority.popular,
  CategoryPriority.alphabetical,
];

export function categoryPriorityText(priority: CategoryPriority): string {
  return `CategoryPriority.${priority}`;
}
