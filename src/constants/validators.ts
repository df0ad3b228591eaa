/**
 * Form-field validators of the sign-in and sign-up forms. A validator answers the first failing
 * check's message, or undefined when the text passes.
 */
export type FieldValidator = (value: string | null | undefined) => string | undefined;

interface Rule {
  fails(value: string): boolean;
  message: string;
}

function chain(rules: Rule[]): FieldValidator {
  return (value) => {
    const text = value ?? '';
    for (const rule of rules) if (rule.fails(text)) return rule.message;
    return undefined;
  };
}

export const PASSWORD_MIN_LENGTH = 8;

export const passwordValidator: FieldValidator = chain([
  // A text of spaces is not empty: the length and letter checks speak to it instead.
  { fails: (v) => v.length === 0, message: 'Password is required' },
  {
    fails: (v) => v.length < PASSWORD_MIN_LENGTH,
    message: 'Password must be at least 8 characters',
  },
  {
    fails: (v) => !/[A-Z]/.test(v),
    message: 'Password must contain at least one uppercase letter',
  },
  {
    fails: (v) => !/[a-z]/.test(v),
    message: 'Password must contain at least one lowercase letter',
  },
  { fails: (v) => !/[0-9]/.test(v), message: 'Password must contain at least one number' },
]);

// The usual form-validation e-mail pattern: dot-separated atoms or a quoted local part, then
// domain labels, the last one starting and ending with a letter; letters include the
// non-ASCII ranges so that internationalised addresses pass.
const U = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const ATOM = `[a-z\\d!#$%&'*+\\-/=?^_\`{|}~${U}]+`;
const QUOTED = `"(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21\\x23-\\x5b\\x5d-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0d-\\x7f]|[${U}])*"`;
const LABEL = `(?:[a-z\\d${U}]|[a-z\\d${U}][a-z\\d\\-._~${U}]*[a-z\\d${U}])`;
const LAST_LABEL = `(?:[a-z${U}]|[a-z${U}][a-z\\d\\-._~${U}]*[a-z${U}])`;
export const EMAIL_PATTERN = new RegExp(
  `^(?:${ATOM}(?:\\.${ATOM})*|${QUOTED})@(?:${LABEL}\\.)+${LAST_LABEL}$`,
  'i',
);

export const emaildValidator: FieldValidator = chain([
  { fails: (v) => v.length === 0, message: 'Email is required' },
  { fails: (v) => !EMAIL_PATTERN.test(v), message: 'Enter a valid email address' },
]);
