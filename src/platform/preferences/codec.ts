/*
 * How typed values are kept as text. Strings are stored as they are (so values written by
 * other code or by hand stay readable), booleans as "true"/"false", integers in decimal and
 * string lists as a JSON array. Decoding is strict: anything else reads as null.
 */

export function encodeBool(value: boolean): string {
  return value ? 'true' : 'false';
}

export function decodeBool(raw: string | null): boolean | null {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return null;
}

export function encodeInt(value: number): string {
  if (!Number.isSafeInteger(value)) {
    throw new RangeError(`Not a whole number: ${value}`);
  }
  return String(value);
}

export function decodeInt(raw: string | null): number | null {
  if (raw === null || !/^-?\d{1,16}$/.test(raw)) return null;
  const value = Number(raw);
  return Number.isSafeInteger(value) ? value : null;
}

export function encodeStringList(value: string[]): string {
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw new TypeError('A string list may hold only strings');
  }
  return JSON.stringify(value);
}

export function decodeStringList(raw: string | null): string[] | null {
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (Array.isArray(parsed) && parsed.every((item) => typeof item === 'string')) {
      return parsed as string[];
    }
  } catch {
    // Corrupt lists read as absent.
  }
  return null;
}
