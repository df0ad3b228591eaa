/*
 * Checks the address form's rules as plain functions, then the pages inside the whole rendered app
 * with HTTP answers set by the test. `signedIn` builds a fresh context with a stored session and a
 * given list of addresses, so it has to run before a test touches `ctx`. Within a test,
 * registering the same method and path again changes what the next request gets, which is how the
 * server's list appears to change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { LocaleController } from '@/controllers/LocaleController';
import { validateForm } from '@/screens/auth/authForms';
import { addAddressIds, addressesIds } from '@/screens/profile/profileTestIds';
import { AuthService } from '@/services/api/AuthService';
import {
  directusErrors,
  makeJwt,
  setUpDirectusLayer,
  storePair,
  type DirectusTestContext,
} from '@/services/api/directus/testing/directusTestSupport';
import { renderApp } from '@/testing/renderApp';

import { ADDRESS_ADDED, ADDRESS_FAILED } from './AddressScreens';
import { ADDRESS_FORM, addressToSave, postalCodeAsTyped } from './addressForm';

const empty = { label: '', street: '', city: '', state: '', postalCode: '' };

describe('the address form rules', () => {
  // Label and state have rules that accept anything, so they give no message even when empty.
  test('an empty form names street, city and postal code only', () => {
    expect(validateForm(ADDRESS_FORM, empty)).toEqual({
      street: 'Morada da rua é obrigatória',
      city: 'Cidade é obrigatória',
      postalCode: 'Código postal é obrigatório',
    });
  });

  // The slash and the hash are dropped without a substitute, while hyphens and blanks stay, so
  // foreign formats survive.
  test.each([
    ['1200-195', '1200-195'],
    ['1200/195#', '1200195'],
    ['SW1A 1AA', 'SW1A 1AA'],
  ])('the postal code %p is kept as %p', (typed, kept) => {
    expect(postalCodeAsTyped(typed)).toBe(kept);
  });

  // The label of two blanks trims to an empty text, so the type takes its place; the blanks around
  // the street and the postal code go as well.
  test('a blank label takes the address type as its name', () => {
    expect(
      addressToSave(
        { ...empty, label: '  ', street: ' Rua A 1 ', city: 'Porto', postalCode: '4000-001 ' },
        'Trabalho',
        'Portugal',
        true,
      ),
    ).toEqual({
      name: 'Trabalho',
      line1: 'Rua A 1',
      city: 'Porto',
      state: '',
      postalCode: '4000-001',
      country: 'Portugal',
      isDefault: true,
    });
  });
});

/**
 * The same id goes into the preferences, the token and the `/users/me` answer, so that the stored
 * session and the server agree on the user.
 */
const USER = 'u-1';
let ctx: DirectusTestContext;

/**
 * Session and answers are in place before the app renders, because it reads them as it starts.
 * Waiting for `auth.ready` inside `act` lets the session check finish before a test navigates.
 */
async function signedIn(addresses: unknown[]): Promise<void> {
  ctx = setUpDirectusLayer();
  LocaleController.resetForTests();
  ctx.preferences.seed({ is_authenticated: 'true', user_id: USER, is_admin: 'false' });
  await storePair(ctx, makeJwt(900, USER), 'refresh-1');
  ctx.http.on('GET', '/users/me', { status: 200, json: { data: { id: USER } } });
  ctx.http.on('GET', '/items/addresses', { status: 200, json: { data: addresses } });
  await renderApp();
  const auth = AuthService.resetForTests();
  await act(async () => auth.ready);
}

/**
 * Written with the server's field names, not the app's: `address_line1` is what the card shows as
 * `line1`. The second line and the state are absent.
 */
const home = {
  id: 3,
  name: 'Casa',
  address_line1: 'Rua das Flores 12',
  city: 'Lisboa',
  postal_code: '1200-195',
  country: 'Portugal',
  is_default: true,
};

test('the addresses page lists the saved ones; with none it invites to add the first', async () => {
  await signedIn([home]);
  await act(async () => AppNav.toRoute('addresses'));
  const row = addressesIds.scope('address', 3);
  expect((await screen.findByTestId(row('name', 'text'))).props.children).toBe('Casa');
  expect(screen.getByTestId(row('default'))).toBeTruthy();

  // The new answer alone changes nothing on screen; opening the route again makes the page ask for
  // its list.
  ctx.http.on('GET', '/items/addresses', { status: 200, json: { data: [] } });
  await act(async () => AppNav.toRoute('addresses'));
  expect(await screen.findByText('Ainda Sem Moradas')).toBeTruthy();
});

test('a new address is stored on the account and the list reads it back', async () => {
  await signedIn([]);
  await act(async () => AppNav.toRoute('addresses'));
  await fireEvent.press(await screen.findByTestId(addressesIds('add', 'button')));
  await screen.findByTestId(addAddressIds('street', 'field'));

  // Pressed while the form is still empty: the messages must appear and no request may leave.
  await fireEvent.press(screen.getByTestId(addAddressIds('submit', 'button')));
  expect(screen.getByText('Cidade é obrigatória')).toBeTruthy();
  expect(ctx.http.requestsTo('POST', '/items/addresses')).toEqual([]);

  ctx.http.on('POST', '/items/addresses', {
    status: 200,
    json: { data: { ...home, id: 4, is_default: false } },
  });
  // The list's new answer has to be ready before the form is submitted, since the addresses page
  // reloads as soon as the form pops.
  ctx.http.on('GET', '/items/addresses', {
    status: 200,
    json: { data: [{ ...home, id: 4, is_default: false }] },
  });
  await fireEvent.changeText(
    screen.getByTestId(addAddressIds('street', 'field')),
    'Rua das Flores 12',
  );
  await fireEvent.changeText(screen.getByTestId(addAddressIds('city', 'field')), 'Lisboa');
  await fireEvent.changeText(screen.getByTestId(addAddressIds('postalCode', 'field')), '1200-195');
  await fireEvent.press(screen.getByTestId(addAddressIds('submit', 'button')));
  // Only three fields were typed. The name comes from the preselected type and the country from
  // its starting value, and the empty state is sent as null.
  expect(ctx.http.requestsTo('POST', '/items/addresses')[0].json()).toEqual({
    name: 'Casa',
    address_line1: 'Rua das Flores 12',
    city: 'Lisboa',
    state: null,
    postal_code: '1200-195',
    country: 'Portugal',
    is_default: false,
  });
  expect(MessageBar.instance.visible?.message).toBe(ADDRESS_ADDED);
  // Id 4 occurs only in the second list answer, so finding its row proves that the list was read
  // again.
  expect(await screen.findByTestId(addressesIds.scope('address', 4)('name', 'text'))).toBeTruthy();
});

// The server answers 500, which must end in the error message with the form still open and the
// street still in its field.
test('a refused address keeps the form as typed and says so', async () => {
  await signedIn([]);
  await act(async () => AppNav.toRoute('add_new_addresses'));
  ctx.http.on('POST', '/items/addresses', { status: 500, json: directusErrors('down') });
  await fireEvent.changeText(await screen.findByTestId(addAddressIds('street', 'field')), 'Rua A');
  await fireEvent.changeText(screen.getByTestId(addAddressIds('city', 'field')), 'Porto');
  await fireEvent.changeText(screen.getByTestId(addAddressIds('postalCode', 'field')), '4000');
  await fireEvent.press(screen.getByTestId(addAddressIds('submit', 'button')));
  expect(MessageBar.instance.visible).toMatchObject({ kind: 'error', message: ADDRESS_FAILED });
  expect(screen.getByTestId(addAddressIds('street', 'field')).props.value).toBe('Rua A');
});
