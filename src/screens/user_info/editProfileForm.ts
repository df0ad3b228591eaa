/**
 * The profile form's rules and what it hands back: the checks run on submit, on the text as
 * typed (the e-mail pattern sees a leading blank), and each field shows its first failing one.
 */
import { TEXT_LIMITS } from '@/constants/textLimits';
import { type FormRules, type FormValues, SHORT_EMAIL_PATTERN } from '@/screens/auth/authForms';
import { localIsoDateTime } from '@/utils/dates';

export type ProfileField =
  'firstName' | 'lastName' | 'email' | 'phone' | 'address' | 'city' | 'postalCode';

export const PROFILE_FIELDS: readonly ProfileField[] = [
  'firstName',
  'lastName',
  'email',
  'phone',
  'address',
  'city',
  'postalCode',
];

/** The longest text of each field, as the content server takes it. */
export const PROFILE_FIELD_LIMITS: Readonly<Record<ProfileField, number>> = {
  firstName: TEXT_LIMITS.personName,
  lastName: TEXT_LIMITS.personName,
  email: TEXT_LIMITS.email,
  phone: TEXT_LIMITS.phone,
  address: TEXT_LIMITS.addressLine,
  city: TEXT_LIMITS.city,
  postalCode: TEXT_LIMITS.postalCode,
};

const none = () => undefined;
const required = (message: string) => (value: string) =>
  value.trim() === '' ? message : undefined;

export const EDIT_PROFILE_FORM: FormRules<ProfileField> = {
  firstName: required('Primeiro nome é obrigatório'),
  lastName: required('Último nome é obrigatório'),
  email: (value) => {
    if (value.trim() === '') return 'Email é obrigatório';
    return SHORT_EMAIL_PATTERN.test(value) ? undefined : 'Por favor, introduza um email válido';
  },
  phone: none,
  address: none,
  city: none,
  postalCode: none,
};

export const GENDER_CHOICES = ['Masculino', 'Feminino', 'Outro', 'Prefiro não dizer'] as const;

/** A phone is typed as digits, with a "+" allowed only in front. */
export function phoneAsTyped(text: string): string {
  const plus = text.trimStart().startsWith('+');
  return (plus ? '+' : '') + text.replace(/\D/g, '');
}

const DAY_MS = 24 * 60 * 60 * 1000;

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The date picker's range: from 1 January 1900 to 13 years (of 365 days) before today. */
export function birthDateRange(today: Date, chosen: Date | null) {
  const day = startOfDay(today);
  return {
    initial: chosen ?? new Date(day.getTime() - 6570 * DAY_MS),
    minimum: new Date(1900, 0, 1),
    maximum: new Date(day.getTime() - 4745 * DAY_MS),
  };
}

export interface ProfileExtras {
  gender: string | null;
  country: string;
  dateOfBirth: Date | null;
}

/** What the form closes with after a save. */
export function profileResult(
  values: FormValues<ProfileField>,
  extras: ProfileExtras,
  avatarId: string | null,
  now: Date,
): Record<string, string | null> {
  return {
    firstName: values.firstName.trim(),
    lastName: values.lastName.trim(),
    email: values.email.trim(),
    phone: values.phone.trim(),
    address: values.address.trim(),
    city: values.city.trim(),
    postalCode: values.postalCode.trim(),
    gender: extras.gender,
    country: extras.country,
    dateOfBirth: extras.dateOfBirth ? localIsoDateTime(extras.dateOfBirth) : null,
    avatar: avatarId,
    updatedAt: localIsoDateTime(now),
  };
}
