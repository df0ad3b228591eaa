/**
 * A price as a plain decimal number, the way the value-fed cards show it: at least one
 * decimal, no fixed count (12.0, 12.5, 12.345).
 */
export function plainDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
