import { type CategoryModel } from '@/models/CategoryModel';
import { Palette } from '@/theme/palette';

/** The card colours, taken in turn by position. */
const CATEGORY_CARD_COLOURS = [
  Palette.categoryLavender,
  Palette.categorySage,
  Palette.categoryClay,
  Palette.categorySteel,
  Palette.categoryRose,
  Palette.categoryOlive,
  Palette.categoryDenim,
  Palette.categorySand,
] as const;

export function cardColour(position: number): string {
  return CATEGORY_CARD_COLOURS[position % CATEGORY_CARD_COLOURS.length];
}

/** What the search compares: the typed text, lower-cased and without surrounding blanks. */
export function searchKey(text: string | null | undefined): string {
  return (text ?? '').toLowerCase().trim();
}

/**
 * The roots whose name, or one of whose children's names, contains the search key. A matching
 * root keeps all its children, so the customer still sees the whole branch.
 */
export function filterCategories(
  roots: readonly CategoryModel[],
  key: string,
): readonly CategoryModel[] {
  if (key === '') return roots;
  const hit = (c: CategoryModel) => c.nome.toLowerCase().includes(key);
  return roots.filter((root) => hit(root) || root.subCategorias.some(hit));
}

/** "mODA praia" → "Moda Praia"; split at single spaces only, so doubled blanks stay. */
export function titleCase(name: string): string {
  return name
    .toLowerCase()
    .split(' ')
    .map((piece) => (piece === '' ? piece : piece[0].toUpperCase() + piece.slice(1)))
    .join(' ');
}

export function initialOf(name: string): string {
  return name === '' ? '?' : name[0].toUpperCase();
}
