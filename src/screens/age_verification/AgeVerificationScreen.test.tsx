import { fireEvent, screen } from '@testing-library/react-native';

import { AppStateController } from '@/controllers/AppStateController';
import { LocaleController } from '@/controllers/LocaleController';
import { installPlatformStandIns, type PlatformStandIns } from '@/platform/testing';
import { renderApp } from '@/testing/renderApp';

let platform: PlatformStandIns;

beforeEach(async () => {
  platform = installPlatformStandIns();
  // The expected texts below are English, so the locale is fixed instead of being left to the
  // device.
  await LocaleController.instance.setLocale('en-GB');
  await AppStateController.instance.initialize();
});

/**
 * The answer is set before the press, because the press is what opens the picker; null stands for
 * a dismissed picker.
 */
async function pick(date: Date | null) {
  platform.datePicker.answer(date);
  await fireEvent.press(screen.getByTestId('age.birth_date'));
}

test('the checks come in order, then the consents are stored and the tour opens', async () => {
  const { backButton } = await renderApp('age_verification', {}, 'age_verification');
  const error = () => screen.getByTestId('age.error');

  await fireEvent.press(screen.getByTestId('age.continue'));
  expect(error()).toHaveTextContent('Please select your date of birth');

  await pick(new Date(2015, 0, 1));
  expect(screen.getByTestId('age.under_age')).toHaveTextContent(
    'You must be at least 18 years old to continue',
  );
  await fireEvent.press(screen.getByTestId('age.continue'));
  expect(error()).toHaveTextContent('You must be at least 18 years old to continue');

  // Dismissing the picker keeps the earlier date, so the 2015 value is still shown.
  await pick(null);
  expect(screen.getByTestId('age.birth_date.value')).toHaveTextContent('1/1/2015');
  await pick(new Date(2001, 2, 5));
  expect(screen.getByTestId('age.title')).toHaveTextContent('Age Verified');
  // An adult date swaps the date field for the consents, so the field is gone.
  expect(screen.queryByTestId('age.birth_date')).toBeNull();

  await fireEvent.press(screen.getByTestId('age.continue'));
  expect(error()).toHaveTextContent('You must read and accept the Privacy Policy to continue');
  // Read but closed: the box stays unticked, with the reminder to tick it.
  await fireEvent.press(screen.getByTestId('age.consent.privacy.read'));
  await fireEvent.press(await screen.findByTestId('age.document.privacy.close'));
  expect(screen.getByTestId('age.consent.privacy.hint')).toHaveTextContent('(check after reading)');
  await fireEvent.press(screen.getByTestId('age.consent.privacy.read'));
  await fireEvent.press(await screen.findByTestId('age.document.privacy.accept'));
  // Terms is ticked directly, without opening its document, which leaves adult content as the one
  // consent still missing.
  await fireEvent.press(screen.getByTestId('age.consent.terms'));
  await fireEvent.press(screen.getByTestId('age.continue'));
  expect(error()).toHaveTextContent(
    'You must read and confirm your understanding of adult content',
  );
  await fireEvent.press(screen.getByTestId('age.consent.adult'));
  await fireEvent.press(screen.getByTestId('age.continue'));

  expect(await screen.findByTestId('onboarding')).toBeTruthy();
  // The three consent keys and the two gate flags are read from the store itself, which proves
  // that they were written and not just held in state.
  for (const key of [
    'gdpr_privacy_accepted',
    'gdpr_terms_accepted',
    'gdpr_adult_content_acknowledged',
    'hasVerifiedAge',
    'hasAcceptedTerms',
  ]) {
    expect(await platform.preferences.getBool(key)).toBe(true);
  }
  expect(backButton.exitRequests).toBe(0);
});

test('"Exit App" on the only page asks the platform to close the app', async () => {
  const { backButton } = await renderApp('age_verification', {}, 'age_verification');
  await fireEvent.press(screen.getByTestId('age.exit'));
  expect(backButton.exitRequests).toBe(1);
});

test('a failing write keeps the screen as it is', async () => {
  await renderApp('age_verification', {}, 'age_verification');
  await pick(new Date(1990, 0, 1));
  for (const box of ['privacy', 'terms', 'adult']) {
    await fireEvent.press(screen.getByTestId(`age.consent.${box}`));
  }
  // Only the next setBool call fails. That is the first consent write, so the gate flags are not
  // reached and no navigation follows.
  jest.spyOn(platform.preferences, 'setBool').mockRejectedValueOnce(new Error('disk'));
  await fireEvent.press(screen.getByTestId('age.continue'));
  expect(screen.getByTestId('age_verification')).toBeTruthy();
  expect(screen.queryByTestId('onboarding')).toBeNull();
});

/** The texts of a host subtree in the order they are drawn, top to bottom. */
type HostNode = ReturnType<typeof screen.getByTestId>;

function textsInOrder(node: HostNode): string[] {
  const out: string[] = [];
  // Strings outside a Text are skipped. At a Text only its direct strings are joined and the walk
  // stops, so text in an inner Text is left out: "Read " followed by a nested "terms" yields
  // "Read".
  const walk = (n: HostNode | string) => {
    if (typeof n === 'string') return;
    if (String(n.type) === 'Text') {
      out.push(
        n.children
          .map((c) => (typeof c === 'string' ? c : ''))
          .join('')
          .trim(),
      );
      return;
    }
    n.children.forEach(walk);
  };
  walk(node);
  // Blank entries are dropped so that index 0 is the first text with visible content.
  return out.filter((text) => text !== '');
}

test.each([
  ['privacy', 'Privacy Policy'],
  ['terms', 'Terms of Service'],
  ['adult', 'Adult Content Information'],
])('the %s document shows its title before its text', async (document, title) => {
  await renderApp('age_verification', {}, 'age_verification');
  // The consent rows exist only once an adult date is set.
  await pick(new Date(2001, 2, 5));
  await fireEvent.press(screen.getByTestId(`age.consent.${document}.read`));
  const dialog = await screen.findByTestId(`age.document.${document}`);
  expect(screen.getByTestId(`age.document.${document}.title`)).toHaveTextContent(title);
  expect(textsInOrder(dialog)[0]).toBe(title);
});
