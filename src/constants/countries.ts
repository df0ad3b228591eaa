/**
 * The countries a customer picks for the profile and for a saved address, as they are shown and
 * stored (Portuguese names). One list, so the two forms can never offer different choices.
 */
export const CUSTOMER_COUNTRIES = [
  'Portugal',
  'Espanha',
  'França',
  'Alemanha',
  'Itália',
  'Reino Unido',
  'Estados Unidos',
  'Outro',
] as const;

export type CustomerCountry = (typeof CUSTOMER_COUNTRIES)[number];
