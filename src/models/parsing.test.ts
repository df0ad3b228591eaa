/*
 * Pins down what the shared readers accept, since the records rely on them for their fields. Three
 * outcomes are kept apart: a missing value gives a default or null, a text that cannot be read
 * gives null, and a value of the wrong kind throws `RecordTypeError`. The tables favour inputs
 * that JavaScript's own `Number` or `Date` would let through.
 */
import {
  RecordTypeError,
  coerceInteger,
  isValidUuid,
  parseIntegerText,
  parseIsoDateTime,
  parseIsoDateTimeOrThrow,
  readInt,
  readOptionalDateTime,
  readOptionalText,
  readText,
  toLenientNumber,
  toTitleCase,
} from './parsing';

describe('integers', () => {
  test.each<[unknown, number | 'invalid']>([
    [7, 7],
    [null, 0],
    [undefined, 0],
    [2.5, 'invalid'],
    ['7', 'invalid'],
    [true, 'invalid'],
    [Number.MAX_SAFE_INTEGER + 2, 'invalid'],
  ])('readInt(%p)', (value, expected) => {
    // The call is wrapped so that `toThrow` can run it and catch the error. Past the safe range
    // neighbouring integers share one floating-point value, so such a number is refused, not
    // returned slightly wrong.
    const read = () => readInt({ id: value }, 'id');
    if (expected === 'invalid') expect(read).toThrow(RecordTypeError);
    else expect(read()).toBe(expected);
  });

  test.each<[string, number | null]>([
    ['12', 12],
    [' -3 ', -3],
    ['+4', 4],
    ['', null],
    ['12abc', null],
    ['1.0', null],
    ['0x1F', null],
    ['1e3', null],
  ])('parseIntegerText(%p)', (text, expected) => {
    // '1.0' is refused as text, although the JSON number 1.0 passes `readInt`: the text pattern
    // allows just a sign and digits.
    expect(parseIntegerText(text)).toBe(expected);
  });

  test.each<[unknown, number | null]>([
    [5, 5],
    ['5', 5],
    ['five', null],
    [{ id: 5 }, null],
    [null, null],
  ])('coerceInteger(%p)', (value, expected) => {
    // An object gives null even when it holds an `id`; nothing is looked up inside it.
    expect(coerceInteger(value)).toBe(expected);
  });
});

describe('texts', () => {
  test('null gives the default or null; another kind names the key', () => {
    expect(readText({}, 'name', 'Unnamed')).toBe('Unnamed');
    expect(readOptionalText({ slug: null }, 'slug')).toBeNull();
    // `toThrow` with a string looks for a part of the message, so the ending that describes the
    // actual value is left open.
    expect(() => readText({ name: { pt: 'x' } }, 'name', '')).toThrow('"name": expected a text');
  });
});

describe('the lenient number rule', () => {
  test.each<[unknown, number | null]>([
    [12.5, 12.5],
    [10, 10],
    [0, 0],
    ['12.50', 12.5],
    ['  3 ', 3],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', null],
    ['12,50', null],
    ['12.5€', null],
    ['NaN', null],
    ['Infinity', null],
    [true, null],
    [{ value: 1 }, null],
    [null, null],
  ])('toLenientNumber(%p)', (value, expected) => {
    // A decimal comma or a trailing currency sign makes the text unreadable, so '12,50' is null
    // and not 12. `Number` would accept 'Infinity', but the pattern admits just digits, point,
    // sign and exponent.
    expect(toLenientNumber(value)).toBe(expected);
  });
});

describe('ISO 8601 dates', () => {
  test.each<[string, string | null]>([
    ['2024-03-01T10:15:30Z', '2024-03-01T10:15:30.000Z'],
    ['2024-03-01T10:15:30.123456Z', '2024-03-01T10:15:30.123Z'],
    ['2024-03-01T10:15:30+02:00', '2024-03-01T08:15:30.000Z'],
    ['2024-03-01 10:15:30-0130', '2024-03-01T11:45:30.000Z'],
    ['2024-02-29T00:00Z', '2024-02-29T00:00:00.000Z'],
    ['2023-02-29T00:00:00Z', null],
    ['2024-13-01', null],
    ['2024-03-01T25:00:00Z', null],
    ['2024-3-1', null],
    ['01/03/2024', null],
    ['March 1, 2024', null],
    ['1709288130000', null],
    ['', null],
  ])('parseIsoDateTime(%p)', (text, expected) => {
    // The zone offset is subtracted to reach UTC: 10:15:30 at -01:30 becomes 11:45:30. Digits
    // beyond the millisecond are cut off, so .123456 gives .123.
    expect(parseIsoDateTime(text)?.toISOString() ?? null).toBe(expected);
  });

  test('a text without a zone is local time', () => {
    // The expected value is built from local parts (month 2 is March), so the test holds in
    // whatever zone it runs.
    expect(parseIsoDateTime('2024-03-01T10:15:30')?.getTime()).toBe(
      new Date(2024, 2, 1, 10, 15, 30).getTime(),
    );
    // JavaScript's own parser reads a bare date as UTC midnight; here it must be local midnight.
    expect(parseIsoDateTime('2024-03-01')?.getTime()).toBe(new Date(2024, 2, 1).getTime());
  });

  test('strict and optional readings', () => {
    expect(() => parseIsoDateTimeOrThrow('tomorrow')).toThrow(RangeError);
    expect(readOptionalDateTime({ at: 'not a date' }, 'at')).toBeNull();
    // A number is the wrong kind and throws, even if it would make a valid timestamp; an
    // unreadable text just gives null.
    expect(() => readOptionalDateTime({ at: 1709288130000 }, 'at')).toThrow(RecordTypeError);
  });
});

describe('identifiers and names', () => {
  test.each<[unknown, boolean]>([
    ['3f2504e0-4f89-11d3-9a0c-0305e82c3301', true],
    ['3F2504E0-4F89-11D3-9A0C-0305E82C3301', true],
    ['3f2504e04f8911d39a0c0305e82c3301', false],
    ['3f2504e0-4f89-11d3-9a0c-0305e82c330', false],
    ['photo.jpg', false],
    ['', false],
    [42, false],
  ])('isValidUuid(%p)', (value, expected) => {
    // The dashes are required, but the version digit is not checked: the accepted sample has a 1
    // in that place.
    expect(isValidUuid(value)).toBe(expected);
  });

  test.each<[string, string]>([
    ['', ''],
    ['vibrating RING', 'Vibrating Ring'],
    ['gel  LUBRIFICANTE', 'Gel  Lubrificante'],
    ['USB-C cable', 'Usb-c Cable'],
    [' leading', ' Leading'],
    ['água', 'Água'],
  ])('toTitleCase(%p)', (text, expected) => {
    // Splitting on single spaces leaves an empty piece between two spaces, which is how the double
    // space survives. A hyphen starts no new piece, so the C stays lower-case.
    expect(toTitleCase(text)).toBe(expected);
  });
});
