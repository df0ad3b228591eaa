/*
 * Holds the fixed choices and the rules of the guest checkout form: countries, payment methods,
 * text limits and validation. validateGuest is a pure function from the entered details to a map
 * of messages, and an absent key means that the field passed. The field types derive from
 * GuestDetails, so a new field there also needs a limit here before the code compiles.
 */
import { TEXT_LIMITS } from '@/constants/textLimits';
import { type AppLocalizations } from '@/l10n/AppLocalizations';
import { type PaymentMethodCode } from '@/services/api/gateway/IfthenpayPaymentService';
import { type GuestDetails } from '@/services/checkout/checkoutFlow';

export const COUNTRIES: readonly { name: string; flag: string }[] = [
  { name: 'Portugal', flag: '🇵🇹' },
  { name: 'Spain', flag: '🇪🇸' },
  { name: 'France', flag: '🇫🇷' },
  { name: 'Germany', flag: '🇩🇪' },
  { name: 'Italy', flag: '🇮🇹' },
  { name: 'United Kingdom', flag: '🇬🇧' },
  { name: 'Netherlands', flag: '🇳🇱' },
  { name: 'Belgium', flag: '🇧🇪' },
  { name: 'Switzerland', flag: '🇨🇭' },
  { name: 'Austria', flag: '🇦🇹' },
  { name: 'Poland', flag: '🇵🇱' },
  { name: 'Czech Republic', flag: '🇨🇿' },
  { name: 'Ireland', flag: '🇮🇪' },
  { name: 'Denmark', flag: '🇩🇰' },
  { name: 'Sweden', flag: '🇸🇪' },
  { name: 'Norway', flag: '🇳🇴' },
  { name: 'Finland', flag: '🇫🇮' },
  { name: 'Greece', flag: '🇬🇷' },
  { name: 'Luxembourg', flag: '🇱🇺' },
  { name: 'United States', flag: '🇺🇸' },
  { name: 'Canada', flag: '🇨🇦' },
  { name: 'Brazil', flag: '🇧🇷' },
  { name: 'Mexico', flag: '🇲🇽' },
  { name: 'Argentina', flag: '🇦🇷' },
];

/**
 * Typing code as PaymentMethodCode makes a misspelt or unsupported method a compile error.
 */
export const PAYMENT_METHODS: readonly { code: PaymentMethodCode; title: string; line: string }[] =
  [
    { code: 'mbway', title: 'MB WAY', line: 'Pagamento instantâneo por telemóvel' },
    { code: 'multibanco', title: 'Multibanco', line: 'Referência multibanco (24h para pagar)' },
    { code: 'payshop', title: 'PayShop', line: 'Pagar em agentes PayShop / CTT' },
  ];

/**
 * For the domain mail.shop.pt the repeated group takes 'mail.' and 'shop.', leaving 'pt' for the
 * final part of two to four characters. The anchors make surrounding spaces fail.
 */
const EMAIL = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

/**
 * The country is left out, so it has no length limit, but GuestErrors still covers it.
 */
export type GuestField = Exclude<keyof GuestDetails, 'country'>;

/** The longest text of each field, as the gateway takes it. */
export const GUEST_FIELD_LIMITS: Readonly<Record<GuestField, number>> = {
  fullName: TEXT_LIMITS.personName,
  email: TEXT_LIMITS.email,
  phone: TEXT_LIMITS.phone,
  address: TEXT_LIMITS.addressLine,
  city: TEXT_LIMITS.city,
  state: TEXT_LIMITS.region,
  postalCode: TEXT_LIMITS.postalCode,
  taxNumber: TEXT_LIMITS.taxNumber,
};
export type GuestErrors = Partial<Record<keyof GuestDetails, string>>;

/** The form's messages; empty when the order may be placed. */
export function validateGuest(d: GuestDetails, t: AppLocalizations): GuestErrors {
  // Values are judged exactly as passed, with no trimming here. taxNumber has no check, which
  // makes it optional.
  const errors: GuestErrors = {};
  if (d.fullName === '') errors.fullName = t.checkoutPleaseEnterName;
  // An empty email gets the 'enter' message and never reaches the pattern, so the field shows one
  // message at a time.
  if (d.email === '') errors.email = t.checkoutPleaseEnterEmail;
  else if (!EMAIL.test(d.email)) errors.email = t.checkoutPleaseEnterValidEmail;
  if (d.phone === '') errors.phone = t.checkoutPleaseEnterPhone;
  if (d.address === '') errors.address = t.checkoutPleaseEnterAddress;
  if (d.city === '') errors.city = t.checkoutPleaseEnterCity;
  if (d.state === '') errors.state = t.checkoutRequired;
  if (d.postalCode === '') errors.postalCode = t.checkoutRequired;
  if (d.country === '') errors.country = 'Please select your country';
  return errors;
}
