import { CartItem } from '@/models/CartItem';
import { isJsonMap } from '@/models/parsing';

/*
 * Readers of route arguments. Callers hand over plain values; anything of another type than a
 * route expects counts as missing, so a wrong caller gets the route's error page or its default
 * instead of a crash deeper in a screen.
 */

export type ArgMap = Record<string, unknown>;

export function asMap(value: unknown): ArgMap | null {
  return isJsonMap(value) ? value : null;
}

export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function asInteger(value: unknown): number | null {
  return isInteger(value) ? value : null;
}

export function asNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** An amount in whole cents; a fraction of a cent, a negative amount or a euro float is not one. */
export function asCents(value: unknown): number | null {
  return isInteger(value) && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

export function asText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Whole-number text such as "7" or "-3"; anything else (also "7.5" or " 7") is not a number. */
export function parseWholeNumber(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The checkout lines of a route map: only real `CartItem` values, in their order. */
export function safeCartItems(value: unknown): CartItem[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is CartItem => item instanceof CartItem);
}

const ADULT_CATEGORY_IDS: readonly number[] = [2];

const ADULT_TITLE_WORDS: readonly string[] = [
  'brinquedos',
  'prazer',
  'sensual',
  'adulto',
  'íntimo',
  'vibrador',
  'massageador',
  'lingerie',
  'fetiche',
  'toys',
  'pleasure',
  'adult',
  'intimate',
  'vibrator',
  'massager',
  'fetish',
  'sexy',
  'erótico',
  'erotic',
];

/** Adult categories sit behind the adult-content guard: a fixed id, or a telling word in the title. */
export function isAdultContentCategory(id: number, title: string): boolean {
  if (ADULT_CATEGORY_IDS.includes(id)) return true;
  const lower = title.toLowerCase();
  return ADULT_TITLE_WORDS.some((word) => lower.includes(word));
}
