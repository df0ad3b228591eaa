/** Spacing steps for padding, margins and gaps; screens pick one instead of spelling a number. */
export const spacing = {
  none: 0,
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const;

/** Corner radii: `sm` chips and check boxes, `md` inputs and cards, `lg` primary buttons, `pill` tabs and badges. */
export const radius = {
  none: 0,
  xs: 4,
  sm: 6,
  md: 12,
  lg: 14,
  xl: 20,
  pill: 999,
} as const;

export type Spacing = keyof typeof spacing;
export type Radius = keyof typeof radius;
