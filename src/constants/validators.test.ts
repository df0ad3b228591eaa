/*
 * Runs both validators over tables of input and expected message, where undefined means the text
 * passes; since the first failing rule answers, each row pins rule order too.
 */
import { emaildValidator, passwordValidator } from './validators';

describe('passwordValidator', () => {
  // Eight spaces pass the empty and length checks, so the uppercase rule answers; "Abcdef1" has
  // seven characters and stops at length.
  test.each([
    ['', 'Password is required'],
    ['Abcdef1', 'Password must be at least 8 characters'],
    ['abcdefg1', 'Password must contain at least one uppercase letter'],
    ['ABCDEFG1', 'Password must contain at least one lowercase letter'],
    ['Abcdefgh', 'Password must contain at least one number'],
    ['        ', 'Password must contain at least one uppercase letter'],
    ['Abcdefg1', undefined],
  ])('%j -> %s', (input, message) => {
    expect(passwordValidator(input)).toBe(message);
  });
});

describe('emaildValidator', () => {
  // "c0" fails because the last domain label must end in a letter.
  test.each([
    ['', 'Email is required'],
    ['ana@example', 'Enter a valid email address'],
    ['ana.example.com', 'Enter a valid email address'],
    ['ana@example.c0', 'Enter a valid email address'],
    ['ana silva@example.com', 'Enter a valid email address'],
    ['Ana.Silva@Example.COM', undefined],
    ['joão+loja@correio.pt', undefined],
    ['"quoted.name"@example.org', undefined],
  ])('%j -> %s', (input, message) => {
    expect(emaildValidator(input)).toBe(message);
  });
});
