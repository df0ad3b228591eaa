/**
 * The account forms' rules as data: each field's checks in order (the first failing one speaks),
 * run on the text exactly as typed, and what each form sends (names and e-mail trimmed, passwords
 * as typed). Screens run `validateForm` on submit and show the message under its field.
 */
import { emaildValidator, PASSWORD_MIN_LENGTH, passwordValidator } from '@/constants/validators';
import { type AppLocalizations } from '@/l10n/AppLocalizations';

export type FormValues<K extends string> = Readonly<Record<K, string>>;
/** A field's message, '' for a field that is wrong but says nothing (a code box), or undefined. */
export type FieldRule<K extends string> = (
  value: string,
  form: FormValues<K>,
) => string | undefined;
export type FormRules<K extends string> = Readonly<Record<K, FieldRule<K>>>;
export type FormErrors<K extends string> = Partial<Record<K, string>>;

interface Check<K extends string> {
  fails(value: string, form: FormValues<K>): boolean;
  message: string;
}

function checks<K extends string>(...list: Check<K>[]): FieldRule<K> {
  return (value, form) => list.find((check) => check.fails(value, form))?.message;
}

const empty = (value: string) => value.length === 0;

/** Every field's first failing message; an empty object when the form may be sent. */
export function validateForm<K extends string>(
  rules: FormRules<K>,
  values: FormValues<K>,
): FormErrors<K> {
  const errors: FormErrors<K> = {};
  for (const field of Object.keys(rules) as K[]) {
    const message = rules[field](values[field], values);
    if (message !== undefined) errors[field] = message;
  }
  return errors;
}

export function isValid<K extends string>(errors: FormErrors<K>): boolean {
  return Object.keys(errors).length === 0;
}

// ---- sign-in and sign-up -------------------------------------------------------------------

export type CredentialsField = 'email' | 'password';

/**
 * Signing in checks only that a password is there: the rules for new passwords would lock out
 * existing accounts whose passwords predate them, before the server is even asked.
 */
export const LOGIN_FORM: FormRules<CredentialsField> = {
  email: (value) => emaildValidator(value),
  password: checks({ fails: empty, message: 'Password is required' }),
};

export const SIGN_UP_FORM: FormRules<CredentialsField> = {
  email: (value) => emaildValidator(value),
  password: (value) => passwordValidator(value),
};

export function credentialsToSend(values: FormValues<CredentialsField>): {
  email: string;
  password: string;
} {
  return { email: values.email.trim(), password: values.password };
}

// ---- registration --------------------------------------------------------------------------

/** The registration and recovery forms' e-mail pattern (letter case significant). */
export const SHORT_EMAIL_PATTERN = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

export type RegisterField = 'firstName' | 'surname' | 'email' | 'password' | 'confirmPassword';

/**
 * The registration form, with the password-length message in the customer's language. The
 * gateway refuses passwords shorter than `PASSWORD_MIN_LENGTH`, so the form asks for as many:
 * a shorter rule here let through passwords the server then turned down.
 */
export function registerForm(
  texts: Pick<AppLocalizations, 'authPasswordTooShort'>,
): FormRules<RegisterField> {
  return {
    firstName: checks({ fails: empty, message: 'Por favor, introduza o seu nome' }),
    surname: checks({ fails: empty, message: 'Por favor, introduza o seu apelido' }),
    email: checks(
      { fails: empty, message: 'Por favor, introduza o seu email' },
      {
        fails: (v) => !SHORT_EMAIL_PATTERN.test(v),
        message: 'Por favor, introduza um email válido',
      },
    ),
    password: checks(
      { fails: empty, message: 'Por favor, introduza a sua palavra-passe' },
      {
        fails: (v) => v.length < PASSWORD_MIN_LENGTH,
        message: texts.authPasswordTooShort(PASSWORD_MIN_LENGTH),
      },
    ),
    confirmPassword: checks(
      { fails: empty, message: 'Por favor, confirme a sua palavra-passe' },
      { fails: (v, form) => v !== form.password, message: 'As palavras-passe não coincidem' },
    ),
  };
}

/** What the registration sends to the session: the keys it reads, names and e-mail trimmed. */
export function registrationToSend(values: FormValues<RegisterField>): Record<string, string> {
  return {
    nome: values.firstName.trim(),
    sobrenome: values.surname.trim(),
    email: values.email.trim(),
    password: values.password,
  };
}

// ---- password recovery and the new password --------------------------------------------------

export type RecoveryField = 'email';

export const RECOVERY_FORM: FormRules<RecoveryField> = {
  email: checks(
    { fails: empty, message: 'Email é obrigatório' },
    { fails: (v) => !SHORT_EMAIL_PATTERN.test(v), message: 'Email inválido' },
  ),
};

const NEW_PASSWORD_PATTERN = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d@$!%*#?&]{8,}$/;

/** Whether a new password may be set: 8 or more of letters, digits and @$!%*#?&, with both kinds. */
function meetsNewPasswordPolicy(password: string): boolean {
  return NEW_PASSWORD_PATTERN.test(password);
}

/** The checklist under the new-password field, row by row, for the text typed so far. */
export function newPasswordChecklist(password: string): { label: string; met: boolean }[] {
  return [
    { label: 'Pelo menos 8 caracteres', met: password.length >= 8 },
    { label: 'Contém letras', met: /[A-Za-z]/.test(password) },
    { label: 'Contém números', met: /\d/.test(password) },
  ];
}

export type NewPasswordField = 'password' | 'confirmPassword';

export const NEW_PASSWORD_FORM: FormRules<NewPasswordField> = {
  password: checks(
    { fails: empty, message: 'Por favor, introduza uma palavra-passe' },
    {
      fails: (v) => !meetsNewPasswordPolicy(v),
      message: 'A palavra-passe deve ter pelo menos 8 caracteres com letras e números',
    },
  ),
  confirmPassword: checks(
    { fails: empty, message: 'Por favor, confirme a sua palavra-passe' },
    { fails: (v, form) => v !== form.password, message: 'As palavras-passe não coincidem' },
  ),
};

export type CurrentPasswordField = 'password';

export const CURRENT_PASSWORD_FORM: FormRules<CurrentPasswordField> = {
  password: checks(
    { fails: empty, message: 'Por favor, introduza a sua palavra-passe atual' },
    { fails: (v) => v.length < 6, message: 'A palavra-passe deve ter pelo menos 6 caracteres' },
  ),
};

// ---- verification code and profile set-up ----------------------------------------------------

export const OTP_LENGTH = 6;

/** Which code boxes are wrong (empty); a wrong box shows its error border and no text. */
export function emptyOtpBoxes(digits: readonly string[]): boolean[] {
  return Array.from({ length: OTP_LENGTH }, (_, i) => (digits[i] ?? '').length === 0);
}

/** A box keeps only its last digit typed: letters never get in. */
export function otpBoxText(typed: string): string {
  const digits = typed.replace(/\D/g, '');
  return digits.slice(-1);
}

/** Where the focus goes after box `index` changed to `value`, or null to leave it. */
export function otpFocusAfterChange(index: number, value: string): number | null {
  if (value.length === 1 && index < OTP_LENGTH - 1) return index + 1;
  if (value.length === 0 && index > 0) return index - 1;
  return null;
}

export type ProfileSetupField = 'fullName' | 'gender' | 'phone';

export const GENDERS = ['Male', 'Female', 'Other'] as const;

export const PROFILE_SETUP_FORM: FormRules<ProfileSetupField> = {
  fullName: checks({ fails: empty, message: 'Please enter your full name' }),
  gender: checks({ fails: empty, message: 'Please select your gender' }),
  phone: checks({ fails: empty, message: 'Please enter your phone number' }),
};
