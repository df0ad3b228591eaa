/*
 * Pins down the profile form's pure functions without drawing the form: the submit checks, the
 * phone filter, the birth date range and the object handed back after a save. Dates are passed in
 * as arguments, so the results do not depend on the day the tests run.
 */
import { validateForm } from '@/screens/auth/authForms';
import { formatBirthDate } from '@/utils/dates';

import {
  birthDateRange,
  EDIT_PROFILE_FORM,
  phoneAsTyped,
  profileResult,
  type ProfileField,
} from './editProfileForm';

/**
 * A valid base that each case changes in part. The last four fields are empty because no check
 * applies to them.
 */
const filled: Record<ProfileField, string> = {
  firstName: 'Ana',
  lastName: 'Silva',
  email: 'ana.silva@example.pt',
  phone: '',
  address: '',
  city: '',
  postalCode: '',
};

describe('the profile form rules', () => {
  test.each<[string, Partial<Record<ProfileField, string>>, Partial<Record<ProfileField, string>>]>(
    [
      ['a filled form passes', {}, {}],
      [
        'blank names and e-mail',
        { firstName: '  ', lastName: '', email: ' ' },
        {
          firstName: 'Primeiro nome é obrigatório',
          lastName: 'Último nome é obrigatório',
          email: 'Email é obrigatório',
        },
      ],
      [
        'no dot after the at sign',
        { email: 'ana@example' },
        { email: 'Por favor, introduza um email válido' },
      ],
      // Not blank once trimmed, and still refused: the pattern sees the text as typed.
      [
        'a leading blank',
        { email: ' ana@example.pt' },
        { email: 'Por favor, introduza um email válido' },
      ],
      [
        'a five-letter ending',
        { email: 'ana@example.online' },
        { email: 'Por favor, introduza um email válido' },
      ],
    ],
  )('%s', (_name, change, errors) => {
    // The expected object names just the fields that fail. toEqual ignores undefined properties,
    // so a passing field may be absent or undefined.
    expect(validateForm(EDIT_PROFILE_FORM, { ...filled, ...change })).toEqual(errors);
  });

  test.each([
    ['912 345-678', '912345678'],
    ['+351 912', '+351912'],
    ['91+2a', '912'],
  ])('the phone %p is typed as %p', (typed, kept) => {
    // A plus sign survives in front only: in "91+2a" it comes after digits and is dropped along
    // with the letter.
    expect(phoneAsTyped(typed)).toBe(kept);
  });

  test('the birth date range ends 4,745 days before today and starts in 1900', () => {
    // The time of day matters here: counted from 15:30 instead of midnight, the latest date would
    // be about 4,744.35 days before the midnight used below, and would round to 4,744.
    const today = new Date(2026, 11, 26, 15, 30);
    const range = birthDateRange(today, null);
    expect(range.minimum).toEqual(new Date(1900, 0, 1));
    expect(
      Math.round((new Date(2026, 11, 26).getTime() - range.maximum.getTime()) / 86400000),
    ).toBe(4745);
    // With nothing chosen yet, the picker opens at 18 years of 365 days back, 18 × 365 = 6,570,
    // which lies inside the range.
    expect(
      Math.round((new Date(2026, 11, 26).getTime() - range.initial.getTime()) / 86400000),
    ).toBe(6570);
    const chosen = new Date(1990, 2, 5);
    // toBe compares identity: a date already chosen is passed through as the same object.
    expect(birthDateRange(today, chosen).initial).toBe(chosen);
    expect(formatBirthDate(chosen)).toBe('5/3/1990');
  });

  test('the form closes with every field, trimmed, and local times without a zone', () => {
    const result = profileResult(
      { ...filled, firstName: ' Ana ', city: ' Porto ' },
      { gender: 'Feminino', country: 'Portugal', dateOfBirth: new Date(1990, 2, 5) },
      'file-1',
      new Date(2026, 0, 2, 3, 4, 5, 6),
    );
    // Months count from 0 in the Date constructor, so month 2 comes out as "03", and the 6
    // milliseconds are padded to ".006".
    expect(result).toEqual({
      firstName: 'Ana',
      lastName: 'Silva',
      email: 'ana.silva@example.pt',
      phone: '',
      address: '',
      city: 'Porto',
      postalCode: '',
      gender: 'Feminino',
      country: 'Portugal',
      dateOfBirth: '1990-03-05T00:00:00.000',
      avatar: 'file-1',
      updatedAt: '2026-01-02T03:04:05.006',
    });
  });
});
