import { type TessaroCountryData, type TessaroStateData } from '@/models/tessaroCountries';
import { TessaroDropshippingAddress } from '@/services/api/TessaroDropshippingAddress';

/** The delivery form of the supplier checkout, as typed. */
export interface SupplierAddressForm {
  name: string;
  address: string;
  city: string;
  postcode: string;
  phone: string;
  country: TessaroCountryData | null;
  region: TessaroStateData | null;
}

const DEFAULT_COUNTRY_CODE = 'PT';
const DEFAULT_COUNTRY_NAME = 'Portugal';
const REGION_COUNTRIES = new Set(['PT', 'ES', 'IT']);

const FIVE_DIGITS = /^[0-9]{5}$/;
const PORTUGUESE_POSTCODE = /^[0-9]{4}(-[0-9]{3})?$/;
/** What a phone may carry besides its digits; only stripped for counting. */
const PHONE_SEPARATORS = /[\s\-+()]/g;

function countryCodeOf(form: Pick<SupplierAddressForm, 'country'>): string {
  return form.country?.code ?? DEFAULT_COUNTRY_CODE;
}

/** The postcode rule of a destination, as a message, or null when the postcode fits. */
export function validatePostcode(postcode: string, countryCode: string): string | null {
  switch (countryCode) {
    case 'PT':
      return PORTUGUESE_POSTCODE.test(postcode)
        ? null
        : 'Portuguese postal code format: 1234-567 or 1234';
    case 'ES':
    case 'IT':
      return FIVE_DIGITS.test(postcode) ? null : `Postal code must be 5 digits for ${countryCode}`;
    case 'FR':
      return FIVE_DIGITS.test(postcode) ? null : 'French postal code must be 5 digits';
    case 'DE':
      return FIVE_DIGITS.test(postcode) ? null : 'German postal code must be 5 digits';
    default:
      return postcode.length >= 3 && postcode.length <= 10
        ? null
        : 'Postal code must be 3-10 characters';
  }
}

type Trimmed = Omit<SupplierAddressForm, 'country' | 'region'>;

function trimmed(form: SupplierAddressForm): Trimmed {
  return {
    name: form.name.trim(),
    address: form.address.trim(),
    city: form.city.trim(),
    postcode: form.postcode.trim(),
    phone: form.phone.trim(),
  };
}

const strippedPhone = (phone: string) => phone.replace(PHONE_SEPARATORS, '');

/** Each rule in the order it is checked, as its message when it fails; the first failure wins. */
const ADDRESS_RULES: readonly ((
  f: Trimmed,
  code: string,
  form: SupplierAddressForm,
) => string | null)[] = [
  (f) => (f.name === '' ? 'Please enter the recipient name' : null),
  (f) => (f.name.length < 2 ? 'Name must be at least 2 characters' : null),
  (f) => (f.address === '' ? 'Please enter the street address' : null),
  (f) => (f.address.length < 5 ? 'Address must be at least 5 characters' : null),
  (f) => (f.city === '' ? 'Please enter the city' : null),
  (f) => (f.city.length < 2 ? 'City must be at least 2 characters' : null),
  (f) => (f.postcode === '' ? 'Please enter the postal code' : null),
  (f, code) => validatePostcode(f.postcode, code),
  (f) => (f.phone === '' ? 'Please enter a phone number' : null),
  (f) => {
    const length = strippedPhone(f.phone).length;
    return length < 9 || length > 15 ? 'Phone number must be 9-15 digits' : null;
  },
  (f) => (/^[0-9]*$/.test(strippedPhone(f.phone)) ? null : 'Phone number must contain only digits'),
  (_f, code, form) =>
    REGION_COUNTRIES.has(code) && form.region === null
      ? `Please select a region/state for ${code}`
      : null,
];

/** What is wrong with the delivery address, or null when it can be sent. */
export function validateAddress(form: SupplierAddressForm): string | null {
  const fields = trimmed(form);
  const code = countryCodeOf(form);
  for (const rule of ADDRESS_RULES) {
    const message = rule(fields, code, form);
    if (message !== null) return message;
  }
  return null;
}

/** The address the supplier delivers to; the phone keeps the separators the customer typed. */
export function supplierAddressOf(form: SupplierAddressForm): TessaroDropshippingAddress {
  const f = trimmed(form);
  return TessaroDropshippingAddress.create({
    name: f.name,
    address: f.address,
    city: f.city,
    postcode: f.postcode,
    phone: f.phone,
    countryCode: countryCodeOf(form),
    stateCode: form.region?.code ?? null,
  });
}

/** The address recorded with the shop's order, as billing and as shipping address. */
export function orderAddressOf(form: SupplierAddressForm): Record<string, string> {
  const f = trimmed(form);
  return {
    name: f.name,
    address_line1: f.address,
    city: f.city,
    postal_code: f.postcode,
    country: form.country?.name ?? DEFAULT_COUNTRY_NAME,
    state: form.region?.name ?? '',
    phone: f.phone,
  };
}
