import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppNav } from '@/config/navigation/AppNav';
import { TEXT_LIMITS } from '@/constants/textLimits';
import { EnvConfig } from '@/config/EnvConfig';
import { installPlatformStandIns, type PlatformStandIns } from '@/platform/testing';
import { expectHeldAt } from '@/testing/lengthLimits';
import { renderApp } from '@/testing/renderApp';

import { chatIds as ids, chatSettingsIds as settingsIds } from './chatTestIds';

const AGENT = 'https://agent.test/api/agent';
const CHATBOT = 'https://agent.test/api/chatbot/message';

let platform: PlatformStandIns;

beforeEach(() => {
  platform = installPlatformStandIns();
  EnvConfig.setForTests({
    table: {
      SUPPORT_AGENT_URL: 'https://agent.test',
      SUPPORT_PHONE: '+351 210 000 000',
      SUPPORT_CHAT_EMAIL: 'help@shop.test',
    },
  });
});

// The settings table is shared by the module, so it is put back before another test can read it.
afterEach(() => EnvConfig.resetForTests());

const supportRows = () => screen.getAllByTestId(ids('support', 'row'));
/**
 * Returns the last row, not its text. `getAllByTestId` throws when there is no row, so the index
 * is never -1.
 */
const lastSupportText = () => {
  const rows = supportRows();
  return rows[rows.length - 1];
};

test('a quick reply is sent; while it waits nothing else can be sent; the reply replaces the chips for good', async () => {
  // Must be set up before the press, so that the request is caught and the waiting state lasts
  // long enough to be checked.
  const held = platform.http.hold('POST', AGENT);
  await renderApp('chat_support', {}, ids.root);
  expect(supportRows()).toHaveLength(3);
  expect(screen.getByText('Onde está meu pedido?')).toBeVisible();

  await fireEvent.press(screen.getByTestId(ids.scope('quick_reply', 0)('button')));
  // Without this wait, the checks below could run before the message has been sent.
  await held.arrived;
  expect(screen.getByTestId(ids('user', 'row'))).toHaveTextContent(/Onde está meu pedido\?/);
  expect(screen.getByTestId(ids('waiting', 'text'))).toBeVisible();
  expect(screen.queryByTestId(ids('quick_replies', 'list'))).toBeNull();
  expect(screen.getByTestId(ids('message', 'field')).props.editable).toBe(false);
  // A second tap while the reply is awaited sends nothing.
  await fireEvent.changeText(screen.getByTestId(ids('message', 'field')), 'Outra');
  await fireEvent.press(screen.getByTestId(ids('send', 'button')));
  expect(platform.http.requestsTo('POST', AGENT)).toHaveLength(1);

  // Releasing inside `act` lets the state changes caused by the reply settle before the rows are
  // read.
  await act(async () => held.release({ json: { response: '<b>Está a caminho</b>' } }));
  // Markup arrives as the text it is.
  expect(lastSupportText()).toHaveTextContent(/<b>Está a caminho<\/b>/);
  expect(screen.queryByTestId(ids('waiting', 'text'))).toBeNull();
  expect(screen.queryByTestId(ids('quick_replies', 'list'))).toBeNull();
  // The three opening rows plus the reply; the customer's message has a test id of its own and
  // isn't counted.
  expect(supportRows()).toHaveLength(4);
});

test('blanks are not sent and stay in the field', async () => {
  await renderApp('chat_support', {}, ids.root);
  await fireEvent.changeText(screen.getByTestId(ids('message', 'field')), '   ');
  await fireEvent.press(screen.getByTestId(ids('send', 'button')));
  // Counts requests to every address, so a blank message may not reach the chatbot either.
  expect(platform.http.requests).toHaveLength(0);
  expect(screen.getByTestId(ids('message', 'field')).props.value).toBe('   ');
});

test('widget mode saved without a key asks for one; with a key the chatbot answers; a refusal gives the contacts', async () => {
  // The chatbot would answer from the start, so the request for a key seen below can't come from a
  // failed call.
  platform.http.on('POST', CHATBOT, { json: { response: 'Olá!', session_id: 's-1' } });
  await renderApp('chat_support', {}, ids.root);

  await fireEvent.press(screen.getByTestId(ids('settings', 'button')));
  await fireEvent.press(await screen.findByTestId(settingsIds('widget_mode', 'toggle')));
  await fireEvent.press(screen.getByTestId(settingsIds('save', 'button')));
  // Waits until the save is done; a message sent earlier could still go out in the old mode.
  expect(await screen.findByText('Configurações salvas')).toBeVisible();
  await fireEvent.changeText(screen.getByTestId(ids('message', 'field')), 'Olá');
  await fireEvent.press(screen.getByTestId(ids('send', 'button')));
  expect(await screen.findByText(/configure a chave da API/)).toBeVisible();

  await fireEvent.press(screen.getByTestId(ids('settings', 'button')));
  // The sheet opens on the stored mode.
  const keyField = await screen.findByTestId(settingsIds('api_key', 'field'));
  expect(keyField.props.secureTextEntry).toBe(true);
  await fireEvent.changeText(keyField, 'k-123');
  await fireEvent.press(screen.getByTestId(settingsIds('save', 'button')));
  // Finds the chat again after the sheet, so the next message goes out with the new key stored.
  await screen.findByTestId(ids.root);
  await fireEvent.changeText(screen.getByTestId(ids('message', 'field')), 'Olá');
  await fireEvent.press(screen.getByTestId(ids('send', 'button')));
  expect(await screen.findByText('Olá!')).toBeVisible();
  // Shows that the key typed in the sheet is the one sent, unchanged, with the message.
  expect(platform.http.lastRequest?.header('X-API-Key')).toBe('k-123');

  // Replaces the earlier answer for the same address, so the next message is refused although a
  // key is stored.
  platform.http.on('POST', CHATBOT, { status: 401, json: { error: 'Invalid' } });
  await fireEvent.changeText(screen.getByTestId(ids('message', 'field')), 'E agora?');
  await fireEvent.press(screen.getByTestId(ids('send', 'button')));
  expect(
    await screen.findByText(/WhatsApp \+351 210 000 000 ou email: help@shop\.test$/),
  ).toBeVisible();
});

test('a reply that arrives after the chat was closed is dropped quietly', async () => {
  const held = platform.http.hold('POST', AGENT);
  // Starts on home and pushes the chat over it, so that `pop` has a screen to return to and the
  // chat is really closed.
  await renderApp('home');
  await act(async () => void AppNav.push('get_help'));
  await screen.findByTestId(ids.root);
  await fireEvent.press(screen.getByTestId(ids.scope('quick_reply', 1)('button')));
  await held.arrived;
  // The order matters: the chat is closed while its request is still held, and only then does the
  // reply come.
  await act(async () => AppNav.pop());
  await act(async () => held.release({ json: { response: 'tarde' } }));
  expect(screen.queryByText('tarde')).toBeNull();
});

// The limit is taken from `TEXT_LIMITS`, so a changed limit is followed here without touching the
// test.
test('a message takes what the support agent takes and counts near the end', async () => {
  await renderApp('chat_support', {}, ids.root);
  await expectHeldAt(ids('message', 'field'), TEXT_LIMITS.supportMessage);
});
