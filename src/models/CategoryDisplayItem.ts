/*
 * Holds the reduced form of a category that a priority list shows, stamped with the time it was
 * cached. `fromCategoryModel` picks the fields from a full category and adds the priority, which
 * the category itself does not supply; `toJson` then writes the entry in camelCase, unlike the
 * snake_case of a brand row.
 */
import { type CategoryModel } from './CategoryModel';
import { type JsonMap } from './parsing';

import { type CategoryPriority } from '@/enums/CategoryPriority';

export interface CategoryDisplayItemFields {
  id: number | null;
  title: string;
  imageUrl: string | null;
  priority: CategoryPriority;
  order: number | null;
  isFeatured: boolean;
  slug: string | null;
  description: string | null;
  cachedAt: Date;
}

/** One entry of a priority category list. */
export class CategoryDisplayItem implements Readonly<CategoryDisplayItemFields> {
  readonly id!: number | null;
  readonly title!: string;
  readonly imageUrl!: string | null;
  readonly priority!: CategoryPriority;
  readonly order!: number | null;
  readonly isFeatured!: boolean;
  readonly slug!: string | null;
  readonly description!: string | null;
  readonly cachedAt!: Date;

  constructor(fields: CategoryDisplayItemFields) {
    // Fills the fields declared with `!`; a `Date` passed in is shared with the caller, not
    // copied.
    Object.assign(this, fields);
  }

  static fromCategoryModel(
    category: CategoryModel,
    priority: CategoryPriority,
    options: { cachedAt?: Date } = {},
  ): CategoryDisplayItem {
    // The photo stands in only when the main image is null or undefined: an empty string would be
    // kept. Without `cachedAt` in the options the entry is stamped with the current time.
    return new CategoryDisplayItem({
      id: category.id,
      title: category.nome,
      imageUrl: category.imagem ?? category.fotoDeCategoria,
      priority,
      order: category.ordem,
      isFeatured: category.destaque,
      slug: category.slug,
      description: category.descricao,
      cachedAt: options.cachedAt ?? new Date(),
    });
  }

  /**
   * The date is written as ISO text in UTC; `toISOString` throws a `RangeError` on an invalid
   * date.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      imageUrl: this.imageUrl,
      priority: this.priority,
      order: this.order,
      isFeatured: this.isFeatured,
      slug: this.slug,
      description: this.description,
      cachedAt: this.cachedAt.toISOString(),
    };
  }

  /** The same entry when id, title and priority match; image and cache time do not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof CategoryDisplayItem &&
      other.id === this.id &&
      other.title === this.title &&
      other.priority === this.priority
    );
  }

  toString(): string {
    return `CategoryDisplayItem(id: ${this.id}, title: "${this.title}", priority: ${this.priority})`;
  }
}
