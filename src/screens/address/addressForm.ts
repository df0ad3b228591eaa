import { TEXT_LIMITS } from '@/constants/textLimits';
import { type FormRules, type FormValues } from '@/screens/auth/authForms';
import { type NewAddress } from '@/services/api/AddressService';

export type AddressField = 'label' | 'street' | 'city' | 'state' | 'postalCode';

/** The longest text of each field, as the content server stores it (`addresses`). */
export const ADDRESS_FIELD_LIMITS: Readonly<Record<AddressField, number>> = {
  label: TEXT_LIMITS.personName,
  street: TEXT_LIMITS.addressLine,
  city: TEXT_LIMITS.city,
  state: TEXT_LIMITS.region,
  postalCode: TEXT_LIMITS.postalCode,
};

export const ADDRESS_TYPES = ['Casa', 'Trabalho', 'Outro'] as const;

const none = () => undefined;
const required = (message: string) => (value: string) =>
  value.trim() === '' ? message : undefined;

export const ADDRESS_FORM: FormRules<AddressField> = {
  label: none,
  street: required('Morada da rua é obrigatória'),
  city: required('Cidade é obrigatória'),
  state: none,
  postalCode: required('Código postal é obrigatório'),
};

/** A postal code keeps only digits, Latin letters, blanks and hyphens as it is typed. */
export function postalCodeAsTyped(text: string): string {
  return text.replace(/[^0-9A-Za-z\s-]/g, '');
}

/** What is stored: the texts trimmed, and the address type as its name when no label is given. */
export function addressToSave(
  values: FormValues<AddressField>,
  type: string,
  country: string,
  isDefault: boolean,
): NewAddress {
  return {
    name: values.label.trim() || type,
    line1: values.street.trim(),
    city: values.city.trim(),
    state: values.state.trim(),
    postalCode: values.postalCode.trim(),
    country,
    isDefault,
  };
}
