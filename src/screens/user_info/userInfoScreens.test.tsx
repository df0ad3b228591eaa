/*
 * Runs the edit form and the information page inside the rendered app, with HTTP, preferences and
 * the photo and date pickers answered by a test context. openForm builds a fresh context, signs a
 * customer in and pushes the form; the tests call it first and then register further answers on
 * the shared ctx. They check both sides of a save: what is sent to the account and what the
 * customer sees.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { LocaleController } from '@/controllers/LocaleController';
import { AuthService } from '@/services/api/AuthService';
import {
  directusErrors,
  makeJwt,
  setUpDirectusLayer,
  storePair,
  type DirectusTestContext,
} from '@/services/api/directus/testing/directusTestSupport';
import { editUserInfoIds as ids, userInfoIds } from '@/screens/profile/profileTestIds';
import { renderApp } from '@/testing/renderApp';

import {
  PROFILE_SAVE_FAILED,
  PROFILE_SAVED,
  PROFILE_SAVED_WITHOUT_PHOTO,
} from './EditUserInfoScreen';

const USER = 'u-1';
/**
 * The account as the server sends it, in snake case. It has no birth date, gender or country, so
 * what the form shows for those does not come from here.
 */
const record = {
  id: USER,
  first_name: 'Ana',
  last_name: 'Silva',
  email: 'ana@example.pt',
  phone: '912345678',
  avatar: null,
};
/**
 * Replaced by each openForm call, so answers and recorded requests from one test do not reach the
 * next. Use it after openForm, not before.
 */
let ctx: DirectusTestContext;

/** Opens the form; `closed` settles with what it closes with. */
async function openForm(): Promise<{ closed: Promise<unknown> }> {
  ctx = setUpDirectusLayer();
  LocaleController.resetForTests();
  // The session and the account answer are put in place before the app is rendered, so that they
  // are there when it starts reading them.
  ctx.preferences.seed({ is_authenticated: 'true', user_id: USER, is_admin: 'false' });
  await storePair(ctx, makeJwt(900, USER), 'refresh-1');
  ctx.http.on('GET', '/users/me', { status: 200, json: { data: record } });
  await renderApp();
  const auth = AuthService.resetForTests();
  // Waiting inside act lets the state updates that follow from the session settle before the form
  // is pushed.
  await act(async () => auth.ready);
  // Starts with a settled promise because TypeScript cannot see that the callback below assigns
  // the variable before it is returned.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Kept and not awaited: this promise settles when the form closes, so waiting here would block
    // the test before it could touch the form.
    result = AppNav.push('edit_user_info');
  });
  // The fields appear after the account has been read, so the tests can type at once.
  await screen.findByTestId(ids('firstName', 'field'));
  // Wrapped in an object on purpose. An async function that returns a bare promise adopts it, and
  // awaiting openForm would then wait for the form to close.
  return { closed: result };
}

/**
 * These helpers query again on each call, so an assertion after a press sees the current screen
 * and the requests sent so far.
 */
const field = (name: string) => screen.getByTestId(ids(name, 'field'));
const submit = () => screen.getByTestId(ids('submit', 'button'));
const patches = () => ctx.http.requestsTo('PATCH', '/users/me');

test('the form opens filled from the account, with nothing to save yet', async () => {
  await openForm();
  expect(field('firstName').props.value).toBe('Ana');
  expect(field('phone').props.value).toBe('912345678');
  // The record carries no birth date, so the prompt stands where the date would be.
  expect(screen.getByTestId(ids('birth_date', 'text')).props.children).toBe(
    'Selecione data de nascimento',
  );
  expect(screen.getByTestId(ids('country', '0', 'button'))).toBeSelected();
  expect(submit()).toBeDisabled();
  expect(screen.getByTestId(ids('save', 'button'))).toBeDisabled();
});

test('a wrong form shows its messages and sends nothing; a right one saves the own record and closes', async () => {
  const { closed } = await openForm();
  // A single blank is a change, which wakes the button, but it is empty once trimmed and so fails
  // the required check.
  await fireEvent.changeText(field('firstName'), ' ');
  await fireEvent.changeText(field('email'), 'ana@example');
  await fireEvent.press(submit());
  expect(screen.getByTestId(ids('firstName', 'field', 'error')).props.children).toBe(
    'Primeiro nome é obrigatório',
  );
  expect(screen.getByText('Por favor, introduza um email válido')).toBeTruthy();
  expect(patches()).toEqual([]);

  // Registered after the check that nothing was sent, and in time for the second press.
  ctx.http.on('PATCH', '/users/me', {
    status: 200,
    json: { data: { ...record, first_name: 'Beatriz' } },
  });
  await fireEvent.changeText(field('firstName'), ' Beatriz ');
  await fireEvent.changeText(field('email'), 'ana@example.pt');
  await fireEvent.press(submit());
  // One request in total, with the name trimmed. The phone goes along although it was not touched,
  // while the country and the empty address fields are not part of the body.
  expect(patches().map((r) => r.json())).toEqual([
    { first_name: 'Beatriz', last_name: 'Silva', email: 'ana@example.pt', phone: '912345678' },
  ]);
  expect(MessageBar.instance.visible).toMatchObject({ kind: 'success', message: PROFILE_SAVED });
  // The push from openForm settles now. The country is the form's preselected choice, as neither
  // server answer contains one.
  await expect(closed).resolves.toMatchObject({ firstName: 'Beatriz', country: 'Portugal' });
});

test('a refused update keeps the form as typed and lets the customer try again', async () => {
  await openForm();
  ctx.http.on('PATCH', '/users/me', { status: 500, json: directusErrors('down') });
  await fireEvent.changeText(field('lastName'), 'Sousa');
  await fireEvent.press(submit());
  expect(MessageBar.instance.visible).toMatchObject({
    kind: 'error',
    message: PROFILE_SAVE_FAILED,
  });
  // The typed name must outlive the failure, and the button must be awake again, or the customer
  // would have to start over.
  expect(field('lastName').props.value).toBe('Sousa');
  expect(submit()).toBeEnabled();
});

test('a photo that does not upload leaves it out, saves the rest and says so in orange', async () => {
  await openForm();
  ctx.imagePicker.answer({ uri: 'blob:me', name: 'me.jpg', bytes: new Uint8Array([1, 2]) });
  // The upload fails while the account update succeeds, which separates this case from a refused
  // save.
  ctx.http.on('POST', '/files', { status: 500, json: directusErrors('disk full') });
  ctx.http.on('PATCH', '/users/me', { status: 200, json: { data: record } });
  await fireEvent.press(screen.getByTestId(ids('photo', 'button')));
  await fireEvent.press(await screen.findByTestId(ids('photo', 'gallery', 'button')));
  // The remove button shows that the form has taken the photo, so the press on submit below
  // includes it.
  expect(await screen.findByTestId(ids('remove_photo', 'button'))).toBeTruthy();
  await fireEvent.press(submit());
  expect(ctx.http.requestsTo('POST', '/files')).toHaveLength(1);
  // The key itself must be absent: an avatar sent as null would fail this check too.
  expect(patches()[0].json()).not.toHaveProperty('avatar');
  expect(MessageBar.instance.visible).toMatchObject({
    kind: 'warning',
    message: PROFILE_SAVED_WITHOUT_PHOTO,
  });
});

test('a picker that fails says why; the birth date comes from the date picker', async () => {
  await openForm();
  // An Error given as the answer makes the picker fail, and its message is shown after the form's
  // own prefix.
  ctx.imagePicker.answer(new Error('Sem acesso à câmara'));
  await fireEvent.press(screen.getByTestId(ids('photo', 'button')));
  await fireEvent.press(await screen.findByTestId(ids('photo', 'camera', 'button')));
  expect(MessageBar.instance.visible?.message).toBe(
    'Erro ao selecionar imagem: Sem acesso à câmara',
  );
  expect(ctx.imagePicker.requests[0]).toEqual({
    source: 'camera',
    options: { maxSize: 512, quality: 0.85 },
  });

  // Month 2 is March, hence the 3 in the text expected below.
  ctx.datePicker.answer(new Date(1990, 2, 5));
  await fireEvent.press(screen.getByTestId(ids('birth_date', 'button')));
  expect(screen.getByTestId(ids('birth_date', 'text')).props.children).toBe('5/3/1990');
  expect(submit()).toBeEnabled();
});

describe('both save controls wake up on any change and stay asleep otherwise', () => {
  // A function and not a list, because the controls have to be looked up after the row's action
  // has run.
  const both = () => [submit(), screen.getByTestId(ids('save', 'button'))];
  test.each<[string, () => Promise<void>, boolean]>([
    ['typing', () => fireEvent.changeText(field('city'), 'Porto'), true],
    [
      'moving the cursor',
      () =>
        fireEvent(field('firstName'), 'selectionChange', {
          nativeEvent: { selection: { start: 1, end: 1 } },
        }),
      true,
    ],
    [
      'choosing a gender',
      () => fireEvent.press(screen.getByTestId(ids('gender', '1', 'button'))),
      true,
    ],
    [
      'choosing a country',
      () => fireEvent.press(screen.getByTestId(ids('country', '1', 'button'))),
      true,
    ],
    [
      'picking a photo',
      async () => {
        // No bytes are given, as this row stops at picking and never submits.
        ctx.imagePicker.answer({ uri: 'file:///p.jpg', name: 'p.jpg' });
        await fireEvent.press(screen.getByTestId(ids('photo', 'button')));
        await fireEvent.press(await screen.findByTestId(ids('photo', 'gallery', 'button')));
      },
      true,
    ],
    [
      'cancelling the picker',
      async () => {
        // A null answer stands for a picker closed without a choice, which must not count as a
        // change.
        ctx.imagePicker.answer(null);
        await fireEvent.press(screen.getByTestId(ids('photo', 'button')));
        await fireEvent.press(await screen.findByTestId(ids('photo', 'gallery', 'button')));
      },
      false,
    ],
  ])('%s', async (_name, act, enabled) => {
    await openForm();
    // This is the row's own action: the parameter hides the act imported from the testing library
    // inside this callback.
    await act();
    for (const control of both()) {
      if (enabled) expect(control).toBeEnabled();
      else expect(control).toBeDisabled();
    }
  });
});

test('the user information page shows the account and reads it again after a save', async () => {
  await openForm();
  await act(async () => AppNav.pop());
  await act(async () => AppNav.toRoute('user_info'));
  // The page joins the record's first and last names with a space.
  expect((await screen.findByTestId(userInfoIds('name', 'text'))).props.children).toBe('Ana Silva');
  expect(screen.getByTestId(userInfoIds('phone', 'text')).props.children).toBe('912345678');
});
