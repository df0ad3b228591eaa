/*
 * Checks the checkout's delivery form from typed text to sent address: which postcodes fit each
 * destination, which message a faulty form gets, and what a form becomes for the supplier and for
 * the shop's order. The form cases start from one valid Portuguese address and replace just the
 * fields under test, so an outcome can be traced to that change. Countries and regions come from
 * the real tessaroCountries table, so reordering its entries or Portugal's regions also breaks
 * cases here.
 */
import { tessaroCountries, type TessaroCountryData } from '@/models/tessaroCountries';

import {
  orderAddressOf,
  supplierAddressOf,
  validateAddress,
  validatePostcode,
  type SupplierAddressForm,
} from './supplierAddress';

/**
 * The `!` only silences the type checker: a mistyped code in a case gives undefined, which
 * countryCodeOf then treats as PT instead of failing.
 */
const byCode = (code: string): TessaroCountryData => tessaroCountries.find((c) => c.code === code)!;

const portugal = byCode('PT');

/**
 * Must pass each address rule, since a fault here would show up before the message a case expects.
 * The phone has 9 digits, the shortest length accepted.
 */
const good: SupplierAddressForm = {
  name: 'Ana Silva',
  address: 'Rua das Flores 10',
  city: 'Porto',
  postcode: '4000-001',
  phone: '912345678',
  country: portugal,
  region: portugal.states![0],
};

describe('validatePostcode', () => {
  // PT needs the hyphen before the last three digits, so 1234567 fails while 1234 passes. IE and
  // NL have no case in the switch and fall to the length check of 3 to 10 characters: "D02 X285"
  // has 8, "AB" has 2.
  test.each([
    ['1234-567', 'PT', null],
    ['1234', 'PT', null],
    ['1234567', 'PT', 'Portuguese postal code format: 1234-567 or 1234'],
    ['1234-56', 'PT', 'Portuguese postal code format: 1234-567 or 1234'],
    ['12a4', 'PT', 'Portuguese postal code format: 1234-567 or 1234'],
    ['28001', 'ES', null],
    ['2800', 'ES', 'Postal code must be 5 digits for ES'],
    ['0012', 'IT', 'Postal code must be 5 digits for IT'],
    ['75001', 'FR', null],
    ['7500A', 'FR', 'French postal code must be 5 digits'],
    ['101150', 'DE', 'German postal code must be 5 digits'],
    ['D02 X285', 'IE', null],
    ['AB', 'NL', 'Postal code must be 3-10 characters'],
    ['12345678901', 'NL', 'Postal code must be 3-10 characters'],
  ])('%s in %s', (postcode, country, expected) => {
    expect(validatePostcode(postcode, country)).toBe(expected);
  });
});

describe('validateAddress: the first failing rule gives the message', () => {
  // Only separators are stripped before the phone is counted: "+351 (91) 234-5678" leaves 12
  // digits and passes, while "abcdefghij" keeps its 10 characters, passes the length rule and
  // fails the digits rule after it.
  test.each<[string, Partial<SupplierAddressForm>, string | null]>([
    ['a complete address', {}, null],
    ['no name', { name: '   ' }, 'Please enter the recipient name'],
    [
      'a name of one character once trimmed',
      { name: '  A ' },
      'Name must be at least 2 characters',
    ],
    ['no street', { address: '' }, 'Please enter the street address'],
    ['a short street', { address: 'Rua' }, 'Address must be at least 5 characters'],
    ['no city', { city: ' ' }, 'Please enter the city'],
    ['a short city', { city: 'P' }, 'City must be at least 2 characters'],
    ['no postcode', { postcode: '' }, 'Please enter the postal code'],
    [
      'a bad postcode before a bad phone',
      { postcode: '1234-56', phone: '' },
      'Portuguese postal code format: 1234-567 or 1234',
    ],
    ['no phone', { phone: '' }, 'Please enter a phone number'],
    ['a short phone', { phone: '91234' }, 'Phone number must be 9-15 digits'],
    ['a long phone', { phone: '1234567890123456' }, 'Phone number must be 9-15 digits'],
    ['a phone with separators', { phone: '+351 (91) 234-5678' }, null],
    ['ten letters as the phone', { phone: 'abcdefghij' }, 'Phone number must contain only digits'],
    ['Portugal without region', { region: null }, 'Please select a region/state for PT'],
    [
      'Italy without region',
      { country: byCode('IT'), region: null, postcode: '00100' },
      'Please select a region/state for IT',
    ],
    ['France needs no region', { country: byCode('FR'), region: null, postcode: '75001' }, null],
    [
      'no country counts as Portugal',
      { country: null, region: null },
      'Please select a region/state for PT',
    ],
  ])('%s', (_case, change, expected) => {
    // The later spread wins. A changed country keeps the Portuguese postcode unless the case
    // replaces it too: Italy with 4000-001 would stop at the postcode rule and never reach the
    // region rule.
    expect(validateAddress({ ...good, ...change })).toBe(expected);
  });
});

describe('what the address becomes', () => {
  const typed: SupplierAddressForm = {
    ...good,
    name: '  Ana Silva ',
    city: ' Funchal ',
    postcode: ' 9000-001 ',
    phone: ' +351 (91) 234-5678 ',
    region: portugal.states![1],
  };

  test('the supplier gets trimmed texts, the region code and the phone with its separators', () => {
    expect(supplierAddressOf(typed).toJson()).toEqual({
      name: 'Ana Silva',
      address: 'Rua das Flores 10',
      city: 'Funchal',
      postcode: '9000-001',
      idCountry: 'PT',
      idState: 'PT-30',
      phone: '+351 (91) 234-5678',
    });
  });

  test('the order records the country and region by name, keys in order', () => {
    const map = orderAddressOf(typed);
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(map)).toEqual([
      ['name', 'Ana Silva'],
      ['address_line1', 'Rua das Flores 10'],
      ['city', 'Funchal'],
      ['postal_code', '9000-001'],
      ['country', 'Portugal'],
      ['state', 'Madeira'],
      ['phone', '+351 (91) 234-5678'],
    ]);
  });

  test('a country without regions sends no region and records an empty one', () => {
    // The null region reaches the supplier's address as a null stateCode, which its JSON shows as
    // empty text; orderAddressOf makes its own fallback.
    const germany = { ...good, country: byCode('DE'), region: null, postcode: '10115' };
    expect(supplierAddressOf(germany).toJson()).toMatchObject({ idCountry: 'DE', idState: '' });
    expect(orderAddressOf(germany)).toMatchObject({ country: 'Germany', state: '' });
  });
});

test('the destinations: 16 countries, Portugal first, Greece as EL with the flag of GR', () => {
  expect(tessaroCountries).toHaveLength(16);
  expect(tessaroCountries[0]).toMatchObject({ name: 'Portugal', flag: '🇵🇹' });
  expect(byCode('EL')).toMatchObject({ name: 'Greece', flag: '🇬🇷', requiresState: false });
  expect(byCode('IT').states!.map((s) => s.code)).toContain('RM');
  // Keep this list in step with REGION_COUNTRIES in supplierAddress.ts: validateAddress decides by
  // that set and does not read requiresState.
  expect(tessaroCountries.filter((c) => c.requiresState).map((c) => c.code)).toEqual([
    'PT',
    'ES',
    'IT',
  ]);
});
