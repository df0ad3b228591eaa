/** The choices of the full-screen filter page, read from and handed back as a plain map. */
import { Palette } from '@/theme/palette';

export const FILTER_PRICE_MIN = 0;
export const FILTER_PRICE_MAX = 1000;
export const FILTER_PRICE_DIVISIONS = 20;

export const FILTER_CATEGORIES = [
  'Todos',
  'Lingerie',
  'Acessórios',
  'Cosméticos',
  'Brinquedos',
  'Vestuário',
] as const;
export const FILTER_BRANDS = ['Marca A', 'Marca B', 'Marca C', 'Marca D', 'Marca E'] as const;
export const FILTER_SIZES = ['PP', 'P', 'M', 'G', 'GG', 'XG'] as const;

/** Black, white and the 500 shades of the palette, under the names they are stored by. */
export const FILTER_COLORS: readonly { name: string; swatch: string }[] = [
  { name: 'Preto', swatch: Palette.black },
  { name: 'Branco', swatch: Palette.white },
  { name: 'Vermelho', swatch: Palette.red500 },
  { name: 'Rosa', swatch: Palette.pink500 },
  { name: 'Roxo', swatch: Palette.purple500 },
  { name: 'Azul', swatch: Palette.blue500 },
  { name: 'Verde', swatch: Palette.green500 },
  { name: 'Amarelo', swatch: Palette.yellow500 },
  { name: 'Laranja', swatch: Palette.orange500 },
];

export const FILTER_ORDERS = [
  { value: 'relevance', label: 'Relevância' },
  { value: 'price_low', label: 'Menor preço' },
  { value: 'price_high', label: 'Maior preço' },
  { value: 'newest', label: 'Mais recentes' },
  { value: 'rating', label: 'Melhor avaliação' },
  { value: 'popular', label: 'Mais populares' },
] as const;

export interface SearchFilterChoices {
  minPrice: number;
  maxPrice: number;
  category: string;
  brands: string[];
  sizes: string[];
  colors: string[];
  sortBy: string;
}

export const DEFAULT_FILTER_CHOICES: SearchFilterChoices = Object.freeze({
  minPrice: FILTER_PRICE_MIN,
  maxPrice: FILTER_PRICE_MAX,
  category: '',
  brands: [],
  sizes: [],
  colors: [],
  sortBy: 'relevance',
}) as SearchFilterChoices;

const strings = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

const clampPrice = (n: number) => Math.min(FILTER_PRICE_MAX, Math.max(FILTER_PRICE_MIN, n));

/**
 * The page's starting choices. Values of the wrong type fall back to the defaults, lists keep
 * only their texts, and the price range is kept inside the scale with its ends in order.
 */
export function readFilterChoices(map: Record<string, unknown> | null): SearchFilterChoices {
  if (!map) return { ...DEFAULT_FILTER_CHOICES };
  const a = clampPrice(numberOr(map.minPrice, FILTER_PRICE_MIN));
  const b = clampPrice(numberOr(map.maxPrice, FILTER_PRICE_MAX));
  const sortBy = typeof map.sortBy === 'string' ? map.sortBy : 'relevance';
  return {
    minPrice: Math.min(a, b),
    maxPrice: Math.max(a, b),
    category: typeof map.category === 'string' ? map.category : '',
    brands: strings(map.brands),
    sizes: strings(map.sizes),
    colors: strings(map.colors),
    sortBy: FILTER_ORDERS.some((o) => o.value === sortBy) ? sortBy : 'relevance',
  };
}

/** The map the page closes with, keys in their fixed order. */
export function filterChoicesMap(choices: SearchFilterChoices): Record<string, unknown> {
  return {
    minPrice: choices.minPrice,
    maxPrice: choices.maxPrice,
    category: choices.category,
    brands: [...choices.brands],
    sizes: [...choices.sizes],
    colors: [...choices.colors],
    sortBy: choices.sortBy,
  };
}

export const toggled = (list: readonly string[], item: string): string[] =>
  list.includes(item) ? list.filter((entry) => entry !== item) : [...list, item];
