/**
 * Links to the shop's support contacts. More than one screen offers to call support (order
 * tracking, the support chat), so the rule for the number lives here rather than in either.
 */

/** The telephone link of the support number: its digits and a leading "+", nothing else. */
export function phoneLink(phone: string): string | null {
  const digits = phone.replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '');
  return /\d/.test(digits) ? `tel:${digits}` : null;
}
