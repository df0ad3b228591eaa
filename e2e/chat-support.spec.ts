/*
 * Talks to the support chat in both of its modes, the direct agent and the widget with an API key,
 * and then in widget mode with a wrong key. The first two tests watch the page's network traffic
 * as well as the screen, so they can compare what was sent with what the customer sees. Their
 * listeners are attached before the chat is opened, and replies are awaited one at a time, because
 * the second message depends on the first exchange.
 */
import { expect, test, type Page } from '@playwright/test';

import { backendEnv } from '../tests/integration/support/server';

import { ChatSupportPage } from './pages/ChatSupportPage';
import { HomeShellPage } from './pages/HomeShellPage';
import { openRoute, recordOpenedLinks, seedReturningUser } from './support';

const CHATBOT = '/support-agent/api/chatbot/message';

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/chat-support-${name}.png` });
}

/**
 * Seeds the user before the first load, waits for the shell, then goes to the chat through a
 * route. The route is a parameter because 'get_help' leads to the same page as 'chat_support'.
 */
async function openChat(page: Page, route = 'chat_support'): Promise<ChatSupportPage> {
  await seedReturningUser(page);
  await page.goto('/');
  await new HomeShellPage(page).expectOpen();
  await openRoute(page, route);
  const chat = new ChatSupportPage(page);
  await chat.expectOpen();
  return chat;
}

test('the direct agent answers "Olá" with the conversation in its prompt, and the quick replies go', async ({
  page,
}) => {
  const prompts: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/support-agent/api/agent'))
      prompts.push((request.postDataJSON() as { prompt: string }).prompt);
  });
  const chat = await openChat(page, 'get_help');
  await expect(chat.supportRows).toHaveCount(3);
  await expect(chat.quickReply(0)).toBeVisible();
  await shot(page, 'welcome');

  const reply = await chat.say('Olá');
  await expect(reply).toContainText('assistente de apoio ao cliente da Velisse');
  await expect(chat.userRows).toHaveText([/Olá/]);
  await expect(chat.quickReplies).toHaveCount(0);
  await shot(page, 'answered');

  await expect(await chat.say('Como pago com MB WAY?')).toContainText('Multibanco');
  // The second prompt carries the first exchange before the current message.
  expect(prompts).toHaveLength(2);
  // The current question appears twice, as the last line of the history and after the second
  // header. Since . does not match a line break, the assistant's reply must sit on one line, and
  // the final $ allows nothing after the closing newline.
  expect(prompts[1]).toMatch(
    /--- Conversation History ---\nuser: Olá\nassistant: Olá! Sou .*\nuser: Como pago com MB WAY\?\n\n--- Current Message ---\nuser: Como pago com MB WAY\?\n$/,
  );
});

test('widget mode sends the key, and on the second message the session id the first reply gave', async ({
  page,
}) => {
  const bodies: { message: string; session_id?: string }[] = [];
  const sessionIds: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(CHATBOT)) bodies.push(request.postDataJSON());
  });
  page.on('response', async (response) => {
    // Only replies with status 200 count, so index 0 is the session id that the first accepted
    // message received.
    if (response.url().endsWith(CHATBOT) && response.status() === 200)
      sessionIds.push(((await response.json()) as { session_id: string }).session_id);
  });
  const chat = await openChat(page);

  await chat.settings.click();
  await expect(chat.directAgent).toHaveAttribute('aria-checked', 'true');
  await expect(chat.apiKey).toHaveCount(0);
  await chat.widgetMode.click();
  await chat.apiKey.fill(backendEnv().SUPPORT_AGENT_API_KEY);
  await expect(chat.apiKey).toHaveAttribute('type', 'password');
  await shot(page, 'settings-widget');
  await chat.save.click();
  await expect(chat.sheet).toBeHidden();
  await expect(page.getByText('Configurações salvas')).toBeVisible();

  await expect(await chat.say('Olá')).toContainText('Velisse');
  await expect(await chat.say('Quero devolver um produto')).toContainText('devolver');
  // The exact comparison also checks that the first message goes out with no session_id.
  expect(bodies).toEqual([
    { message: 'Olá' },
    { message: 'Quero devolver um produto', session_id: sessionIds[0] },
  ]);
  expect(sessionIds[1]).toBe(sessionIds[0]);
  await shot(page, 'widget-answered');

  // Reopening shows the stored mode, with the key hidden in its field.
  await chat.settings.click();
  await expect(chat.widgetMode).toHaveAttribute('aria-checked', 'true');
  await expect(chat.apiKey).toHaveAttribute('type', 'password');
});

test('the stand-in refusing the message gives the fallback text with the contacts; the phone shortcut dials', async ({
  page,
}) => {
  const openedLinks = await recordOpenedLinks(page);
  const chat = await openChat(page);
  // A wrong key is what makes the server refuse; the fallback is then shown as an ordinary reply
  // and the field can be used again.
  await chat.chooseWidgetMode('not-the-key');

  const reply = await chat.say('Olá');
  await expect(reply).toContainText(
    'Desculpe, estou tendo dificuldades para responder neste momento. Você pode entrar em contato conosco pelo WhatsApp',
  );
  await expect(reply).toContainText('ou email: suporte@velisse.example.com');
  await expect(chat.field).toBeEditable();
  await shot(page, 'fallback');

  await chat.call.click();
  await expect(page.getByText(/^Ligando para \+351/)).toBeVisible();
  // Exactly one link may have been opened, and its number must be digits only after +351, with no
  // spaces.
  expect(await openedLinks()).toEqual([expect.stringMatching(/^tel:\+351\d+$/)]);
  await shot(page, 'calling');
});
