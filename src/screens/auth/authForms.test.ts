/*
 * Pins the account forms' rules, the values they send and the words shown for failed requests,
 * without drawing a screen. Form rules are tested as tables: `checkRows` turns each pair of values
 * and expected messages into one test that runs `validateForm`. Failure messages use tables too,
 * with `titled` putting the error's text in front of each row for the test name. Apart from those
 * tables, single tests cover trimming, the password checklist and the code boxes. No state is
 * shared between tests, so their order does not matter.
 */
import { AppLocalizationsEn } from '@/l10n/AppLocalizationsEn';
import { AppLocalizationsEs } from '@/l10n/AppLocalizationsEs';
import { AppLocalizationsFr } from '@/l10n/AppLocalizationsFr';
import { AppLocalizationsIt } from '@/l10n/AppLocalizationsIt';
import { AppLocalizationsPt } from '@/l10n/AppLocalizationsPt';
import { AuthException } from '@/services/api/AuthService';
import {
  ApiException,
  NO_CONNECTION_MESSAGE,
  RequestTimeoutException,
  ServerUnreachableException,
} from '@/services/api/directus/ApiException';

import {
  registerFailureMessage,
  recoveryFailureMessage,
  signUpFailureMessage,
} from './authFailures';
import {
  credentialsToSend,
  CURRENT_PASSWORD_FORM,
  emptyOtpBoxes,
  type FormErrors,
  type FormRules,
  LOGIN_FORM,
  NEW_PASSWORD_FORM,
  newPasswordChecklist,
  otpBoxText,
  otpFocusAfterChange,
  PROFILE_SETUP_FORM,
  RECOVERY_FORM,
  registerForm,
  registrationToSend,
  SIGN_UP_FORM,
  validateForm,
} from './authForms';

/**
 * Used by both the sign-in and the sign-up table, which expect the same words for an empty
 * password.
 */
const REQUIRED_PASSWORD = 'Password is required';
// The registration screen's own language is Portuguese.
const REGISTER_FORM = registerForm(AppLocalizationsPt);

/** Each row: the form's values and the messages expected under the fields (none: absent). */
function checkRows<K extends string>(
  rules: FormRules<K>,
  rows: [Record<K, string>, FormErrors<K>][],
): void {
  // Registers tests rather than running them, so `checkRows` has to be called directly in a
  // `describe` body, not inside a `test`. `%j` prints the row's values as the title. An expected
  // `{}` means that no field has a message: any extra one fails the row.
  test.each(rows)('%j', (values, expected) => {
    expect(validateForm(rules, values)).toEqual(expected);
  });
}

describe('sign-in form', () => {
  checkRows(LOGIN_FORM, [
    [
      { email: '', password: '' },
      { email: 'Email is required', password: REQUIRED_PASSWORD },
    ],
    // Checked as typed: a trailing blank fails the pattern although it would be trimmed.
    [{ email: 'ana@example.com ', password: 'x' }, { email: 'Enter a valid email address' }],
    // Existing passwords of any shape may sign in: only presence is checked.
    [{ email: 'ana@example.com', password: 'short' }, {}],
    [{ email: 'ana@example.com', password: ' ' }, {}],
  ]);

  // Trimming happens only when the values are sent, after validation has run on the raw text. The
  // tab shows that all white space at the ends goes, not just blanks, while the blanks around the
  // password are part of it and must survive.
  test('sends the e-mail trimmed and the password as typed', () => {
    expect(credentialsToSend({ email: '  ana@example.com\t', password: ' Pw 1 ' })).toEqual({
      email: 'ana@example.com',
      password: ' Pw 1 ',
    });
  });
});

describe('sign-up form', () => {
  // The rows fix the order of the password checks. 'abcdefgh' lacks both an uppercase letter and a
  // number, yet only the uppercase message is expected, so that check comes first. 'Ab1' fails on
  // length alone, and 'ABCDEFGh' on the missing number alone.
  checkRows(SIGN_UP_FORM, [
    [
      { email: '', password: '' },
      { email: 'Email is required', password: REQUIRED_PASSWORD },
    ],
    [
      { email: 'ana@example.com', password: 'Ab1' },
      { password: 'Password must be at least 8 characters' },
    ],
    [
      { email: 'ana@example.com', password: 'abcdefgh' },
      { password: 'Password must contain at least one uppercase letter' },
    ],
    [
      { email: 'ana@example.com', password: 'ABCDEFGh' },
      { password: 'Password must contain at least one number' },
    ],
    [{ email: 'ana@example.com', password: 'Abcdefg1' }, {}],
  ]);
});

describe('registration form', () => {
  // A form that passes every rule; each row below spreads it and spoils one thing, so the expected
  // message can come from that change only. 'segredos' has exactly eight characters, the shortest
  // length allowed.
  const ok = {
    firstName: 'Ana',
    surname: 'Silva',
    email: 'ana@example.com',
    password: 'segredos',
    confirmPassword: 'segredos',
  };
  // In the empty row the two passwords are equal, yet the confirmation still complains, because
  // its empty check runs before the comparison. The seven-letter row repeats the password in both
  // fields to keep the mismatch message out. The last three addresses fail `SHORT_EMAIL_PATTERN`
  // on the trailing blank, on the plus sign and on an ending of five letters where at most four
  // are allowed.
  checkRows(REGISTER_FORM, [
    [
      { firstName: '', surname: '', email: '', password: '', confirmPassword: '' },
      {
        firstName: 'Por favor, introduza o seu nome',
        surname: 'Por favor, introduza o seu apelido',
        email: 'Por favor, introduza o seu email',
        password: 'Por favor, introduza a sua palavra-passe',
        confirmPassword: 'Por favor, confirme a sua palavra-passe',
      },
    ],
    // Eight characters of any kind pass, as at the gateway; a name of blanks is not empty.
    [{ ...ok, firstName: '   ' }, {}],
    [
      { ...ok, password: 'abcdefg', confirmPassword: 'abcdefg' },
      { password: 'A palavra-passe deve ter pelo menos 8 caracteres' },
    ],
    [
      { ...ok, confirmPassword: 'segredos ' },
      { confirmPassword: 'As palavras-passe não coincidem' },
    ],
    [{ ...ok, email: 'ana@example.pt ' }, { email: 'Por favor, introduza um email válido' }],
    [{ ...ok, email: 'ana+loja@example.com' }, { email: 'Por favor, introduza um email válido' }],
    [{ ...ok, email: 'ana@example.store' }, { email: 'Por favor, introduza um email válido' }],
  ]);

  // `%#` titles each row by its index, which keeps the whole text object out of the test name.
  // Only the length message is taken from the texts passed in; the form's other messages are fixed
  // in Portuguese.
  test.each([
    [AppLocalizationsEn, 'The password must have at least 8 characters'],
    [AppLocalizationsPt, 'A palavra-passe deve ter pelo menos 8 caracteres'],
    [AppLocalizationsEs, 'La contraseña debe tener al menos 8 caracteres'],
    [AppLocalizationsFr, 'Le mot de passe doit contenir au moins 8 caractères'],
    [AppLocalizationsIt, 'La password deve contenere almeno 8 caratteri'],
  ])('a short password is refused in the customer’s language: %#', (texts, message) => {
    const short = { ...ok, password: '1234567', confirmPassword: '1234567' };
    expect(validateForm(registerForm(texts), short)).toEqual({ password: message });
  });

  // `toEqual` also proves that `confirmPassword` is left out, since an extra key would fail it. A
  // surname of blanks passes the form, as its empty check looks at the raw text, and is then sent
  // as ''.
  test('sends names and e-mail trimmed under the session keys, the password as typed', () => {
    expect(
      registrationToSend({
        ...ok,
        firstName: ' Ana ',
        surname: '   ',
        email: ' ana@example.com ',
        password: ' segred ',
      }),
    ).toEqual({ nome: 'Ana', sobrenome: '', email: 'ana@example.com', password: ' segred ' });
  });
});

describe('recovery, new-password and current-password forms', () => {
  // Recovery shares the registration form's e-mail pattern, so a leading blank and a five-letter
  // ending are refused here too, under a different message.
  checkRows(RECOVERY_FORM, [
    [{ email: '' }, { email: 'Email é obrigatório' }],
    [{ email: ' ana@example.com' }, { email: 'Email inválido' }],
    [{ email: 'ana@example.store' }, { email: 'Email inválido' }],
    [{ email: 'ana.silva@example.com' }, {}],
  ]);

  const weak = 'A palavra-passe deve ter pelo menos 8 caracteres com letras e números';
  // Where the weak password is expected alone, both fields hold the same text, so the confirmation
  // stays silent. 'abcd1234 ' differs from the password by one trailing blank, which shows that
  // the comparison does not trim.
  checkRows(NEW_PASSWORD_FORM, [
    [
      { password: '', confirmPassword: '' },
      {
        password: 'Por favor, introduza uma palavra-passe',
        confirmPassword: 'Por favor, confirme a sua palavra-passe',
      },
    ],
    [{ password: 'abcdefgh', confirmPassword: 'abcdefgh' }, { password: weak }],
    // Every checklist row is met, but a hyphen is not among the allowed characters.
    [{ password: 'abcd-1234', confirmPassword: 'abcd-1234' }, { password: weak }],
    [
      { password: 'abcd1234', confirmPassword: 'abcd1234 ' },
      { confirmPassword: 'As palavras-passe não coincidem' },
    ],
    [{ password: 'abcd1234@', confirmPassword: 'abcd1234@' }, {}],
  ]);

  // Five and six characters sit on either side of the limit of 6, which is lower than the 8 asked
  // of a new password.
  checkRows(CURRENT_PASSWORD_FORM, [
    [{ password: '' }, { password: 'Por favor, introduza a sua palavra-passe atual' }],
    [{ password: '12345' }, { password: 'A palavra-passe deve ter pelo menos 6 caracteres' }],
    [{ password: '123456' }, {}],
  ]);

  // The checklist is looser than the form: 'abcd-1234' ticks all three rows although
  // `NEW_PASSWORD_FORM` refuses it for the hyphen. A change to one does not carry over to the
  // other.
  test('the checklist follows each rule on its own', () => {
    expect(newPasswordChecklist('abcd-1234').map((row) => row.met)).toEqual([true, true, true]);
    expect(newPasswordChecklist('abcdefgh').map((row) => row.met)).toEqual([true, true, false]);
    expect(newPasswordChecklist('12').map((row) => row.met)).toEqual([false, false, true]);
  });
});

describe('verification code and profile set-up', () => {
  test('empty boxes are wrong; boxes take one digit and move the focus', () => {
    // Only five digits are passed in on purpose. The result still has `OTP_LENGTH` entries, and
    // the absent sixth counts as empty.
    expect(emptyOtpBoxes(['1', '', '3', '4', '5'])).toEqual([
      false,
      true,
      false,
      false,
      false,
      true,
    ]);
    // '78' is what a box holding 7 reports when 8 is typed after it; the newer digit wins.
    expect([otpBoxText('a'), otpBoxText('7'), otpBoxText('78')]).toEqual(['', '7', '8']);
    // In order: a digit in the first box moves on to box 1, a digit in the last box has nowhere to
    // go, clearing the first box has nowhere to go back to, and clearing box 2 returns to box 1.
    expect([
      otpFocusAfterChange(0, '1'),
      otpFocusAfterChange(5, '1'),
      otpFocusAfterChange(0, ''),
      otpFocusAfterChange(2, ''),
    ]).toEqual([1, null, null, 1]);
  });

  // The phone number needs only to be present, so a single '1' passes.
  checkRows(PROFILE_SETUP_FORM, [
    [
      { fullName: '', gender: '', phone: '' },
      {
        fullName: 'Please enter your full name',
        gender: 'Please select your gender',
        phone: 'Please enter your phone number',
      },
    ],
    [{ fullName: 'Ana Silva', gender: 'Other', phone: '1' }, {}],
  ]);
});

/** Rows titled by the failure's own text rather than its stack. */
const titled = (rows: [unknown, string][]) =>
  rows.map(([error, message]) => [String(error), error, message] as const);

describe('failure messages', () => {
  test.each(
    titled([
      [
        new AuthException('Email already registered'),
        'Este email já está registado. Tente fazer login.',
      ],
      [
        new AuthException('Request failed (409)'),
        'Este email já está registado. Tente fazer login.',
      ],
      // The gateway's own words need not carry the status: the status says it.
      [
        new AuthException('An account with this e-mail address already exists', 409),
        'Este email já está registado. Tente fazer login.',
      ],
      [
        new AuthException('Request failed (400) 409'),
        'Este email já está registado. Tente fazer login.',
      ],
      [
        new AuthException('Request failed (400)'),
        'Dados inválidos. Verifique o email e a password.',
      ],
      [new AuthException('Email Already Registered'), 'Erro ao criar conta. Tente novamente.'],
    ]),
  )('sign-up: %s', (_title, error, message) => {
    // Row order matters in the function under test: a text with both 400 and 409 must give the
    // already-registered message, so 409 is looked for first. Matching is case-sensitive here,
    // which is why 'Email Already Registered' without a status falls through to the general
    // message.
    expect(signUpFailureMessage(error)).toBe(message);
  });

  test.each(
    titled([
      [new AuthException('Duplicate key'), 'Este email já está registado. Tente fazer login.'],
      [
        new AuthException('O utilizador já existe'),
        'Este email já está registado. Tente fazer login.',
      ],
      [new AuthException('Request failed (403)'), 'Registo não disponível. Contacte o suporte.'],
      [new AuthException('Registration failed'), 'Erro: Registration failed'],
    ]),
  )('registration: %s', (_title, error, message) => {
    // Unlike sign-up, this function lowers the text before matching, so 'Duplicate key' is
    // recognised. A text that matches nothing is shown to the user after 'Erro: '.
    expect(registerFailureMessage(error)).toBe(message);
  });

  test.each(
    titled([
      [
        new Error('NetworkError when attempting'),
        'Sem ligação à internet. Verifique a sua conexão.',
      ],
      [new Error('socket timeout'), 'Sem ligação à internet. Verifique a sua conexão.'],
      [new Error('TIMEOUT'), 'O pedido demorou demasiado. Tente novamente.'],
      [
        new ServerUnreachableException(NO_CONNECTION_MESSAGE),
        'Sem ligação à internet. Verifique a sua conexão.',
      ],
      [
        new RequestTimeoutException('Request timed out after 2 attempts'),
        'O pedido demorou demasiado. Tente novamente.',
      ],
      // A server error is no connection problem of the customer's.
      [
        new ServerUnreachableException('Internal Server Error'),
        'Ocorreu um erro. Tente novamente.',
      ],
      [new ApiException('Bad request', 400), 'Ocorreu um erro. Tente novamente.'],
    ]),
  )('recovery: %s', (_title, error, message) => {
    // 'socket timeout' holds words of both kinds and must count as a lost connection, because that
    // test runs first. 'Request timed out after 2 attempts' does not contain 'timeout', so that
    // row covers the check on the exception's class. For `ServerUnreachableException` the exact
    // message decides, as the two rows with different texts show.
    expect(recoveryFailureMessage(error)).toBe(message);
  });
});
