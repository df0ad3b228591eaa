import { type AppLocalizations } from '@/l10n/AppLocalizations';

export type GreetingKey = 'homeGreetingMorning' | 'homeGreetingAfternoon' | 'homeGreetingEvening';

/** Morning from 5 to 11, afternoon from 12 to 18, evening the rest of the day and night. */
export function greetingKeyForHour(hour: number): GreetingKey {
  if (hour >= 5 && hour <= 11) return 'homeGreetingMorning';
  if (hour >= 12 && hour <= 18) return 'homeGreetingAfternoon';
  return 'homeGreetingEvening';
}

export function greetingFor(date: Date, texts: Pick<AppLocalizations, GreetingKey>): string {
  return texts[greetingKeyForHour(date.getHours())];
}

export interface GridLayout {
  columns: number;
  /** Card width ÷ height. */
  aspect: number;
  gap: number;
}

/** Columns of the home grid for the width it has. */
export function homeGridLayout(width: number): GridLayout {
  const gap = width > 900 ? 16 : 12;
  if (width > 1200) return { columns: 6, aspect: 0.58, gap };
  if (width > 900) return { columns: 5, aspect: 0.6, gap };
  if (width > 700) return { columns: 4, aspect: 0.62, gap };
  if (width > 480) return { columns: 3, aspect: 0.62, gap };
  return { columns: 2, aspect: 0.58, gap };
}

/**
 * The width of one card so that the row, its gaps and the side insets fill `width` exactly:
 * whole pixels, rounded down, so rounding can never push the last column off the screen.
 */
export function cardWidth(width: number, layout: GridLayout, sideInset: number): number {
  const free = width - 2 * sideInset - layout.gap * (layout.columns - 1);
  return Math.max(0, Math.floor(free / layout.columns));
}
