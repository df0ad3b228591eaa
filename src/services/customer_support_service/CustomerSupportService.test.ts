import { EnvConfig } from '@/config/EnvConfig';
import { TransportTimeoutError } from '@/platform/http';
import { installPlatformStandIns, type PlatformStandIns } from '@/platform/testing';

import {
  CustomerSupportMode,
  CustomerSupportService,
  SUPPORT_AGENT_TIMEOUT_MS,
} from './CustomerSupportService';
import { followSessionSupportChat } from './sessionSupportChat';
import { API_KEY_NOT_CONFIGURED, SupportInsecureAddressError } from './supportErrors';
import { buildSupportPrompt } from './supportPrompt';
import {
  parseAgentResponse,
  parseChatbotResponse,
  SupportReplyFormatError,
} from './supportReplies';

const TABLE = {
  SUPPORT_AGENT_URL: 'https://agent.test/',
  SHOP_WEBSITE_URL: 'https://shop.test',
  SUPPORT_CHAT_EMAIL: 'help@shop.test',
  SUPPORT_PHONE: '+351 900 000 000',
};
const contacts = { websiteUrl: 'https://shop.test', email: 'help@shop.test', phone: '+351 1' };

let platform: PlatformStandIns;
let service: CustomerSupportService;

beforeEach(() => {
  platform = installPlatformStandIns();
  // The service reads its settings at each request, not when it is made, which lets a test swap
  // this table halfway through.
  EnvConfig.setForTests({ table: TABLE });
  service = CustomerSupportService.resetForTests();
});

afterEach(() => EnvConfig.resetForTests());

/**
 * Gives the lines under one heading, or an empty list when the heading is absent. A section ends
 * at the first blank line, which buildSupportPrompt puts before each heading, so a message that
 * itself holds a blank line would be cut short here.
 */
function section(prompt: string, title: string): string[] {
  const after = prompt.split(`\n--- ${title} ---\n`)[1];
  return after === undefined ? [] : after.split('\n\n')[0].trimEnd().split('\n');
}

describe('the prompt', () => {
  test('instructions, user context, history, then the current message, each line ended', () => {
    // The question stands both as the last history entry and as the message, just as
    // sendAgentMessage passes it after adding it to the history.
    const prompt = buildSupportPrompt({
      contacts,
      userContext: { accountType: 'registered' },
      history: [
        { role: 'user', content: 'Olá' },
        { role: 'assistant', content: 'Bom dia!' },
        { role: 'user', content: 'Onde está o pedido?' },
      ],
      message: 'Onde está o pedido?',
    });
    expect(prompt.endsWith('\n--- Current Message ---\nuser: Onde está o pedido?\n')).toBe(true);
    expect(section(prompt, 'User Context')).toEqual(['Account Type: registered']);
    expect(section(prompt, 'Conversation History')).toEqual([
      'user: Olá',
      'assistant: Bom dia!',
      'user: Onde está o pedido?',
    ]);
    expect(prompt.indexOf('--- User Context ---')).toBeLessThan(
      prompt.indexOf('--- Conversation History ---'),
    );
  });

  test('describes this shop: euro, its payment methods, free shipping from €50, EU returns', () => {
    const prompt = buildSupportPrompt({ contacts, userContext: null, history: [], message: 'x' });
    expect(prompt).toContain('Velisse (https://shop.test)');
    expect(prompt).toContain('- Email: help@shop.test\n- WhatsApp: +351 1\n');
    for (const fact of [
      'MB WAY',
      'Multibanco',
      'PayShop',
      'from €50',
      '14-day',
      'Portugal',
      'Spain',
    ])
      expect(prompt).toContain(fact);
    for (const foreign of ['Brazil', 'BRL', 'PIX', 'Boleto', 'Correios', 'Mercado Pago'])
      expect(prompt).not.toContain(foreign);
    // A guest has no context section, an empty history no history section.
    expect(prompt).not.toContain('--- User Context ---');
    // An empty history occurs only when the builder is called directly; the service adds the
    // question before it builds the prompt.
    expect(prompt).not.toContain('--- Conversation History ---');
  });
});

describe('reply type checks', () => {
  // An absent field is no failure: a missing response becomes empty text and a missing session id
  // null. The chatbot parser also accepts the text under "message".
  test.each([
    ['agent text', parseAgentResponse, '{"response":"Olá","agent_used":"a"}', { response: 'Olá' }],
    ['agent without a response', parseAgentResponse, '{}', { response: '' }],
    [
      'chatbot with message only',
      parseChatbotResponse,
      '{"message":"Oi"}',
      { response: 'Oi', sessionId: null },
    ],
    [
      'chatbot with neither',
      parseChatbotResponse,
      '{"session_id":"s1"}',
      { response: '', sessionId: 's1' },
    ],
  ])('%s', (_case, parse, text, expected) => {
    expect(parse(text)).toEqual(expected);
  });

  // Unlike an absent field, one of the wrong type is refused, so a number never reaches the chat
  // as a reply.
  test.each([
    ['not JSON', '<html>'],
    ['an array', '["Olá"]'],
    ['a number as the response', '{"response":42}'],
    ['a number as the session id', '{"response":"ok","session_id":7}'],
  ])('a reply that is %s is a format failure', (_case, text) => {
    expect(() => parseChatbotResponse(text)).toThrow(SupportReplyFormatError);
    // The session id case concerns the chatbot's replies alone; the other three inputs go through
    // both parsers.
    if (!text.includes('session_id'))
      expect(() => parseAgentResponse(text)).toThrow(SupportReplyFormatError);
  });
});

describe('direct agent', () => {
  test('sends the prompt without a credential, keeps the last 20 turns, and a failed question stays', async () => {
    let n = 0;
    platform.http.on('POST', 'https://agent.test/api/agent', () => ({
      json: { response: `r${++n}` },
    }));
    for (let i = 1; i <= 11; i += 1) {
      await expect(service.sendMessage(`q${i}`, null)).resolves.toBe(`r${i}`);
    }
    const [first, ...rest] = platform.http.requestsTo('POST', 'https://agent.test/api/agent');
    expect(first.header('X-API-Key')).toBeUndefined();
    expect(first.json()).toEqual({ prompt: expect.any(String), verbose: false });
    expect(section((first.json() as { prompt: string }).prompt, 'Conversation History')).toEqual([
      'user: q1',
    ]);
    expect(rest).toHaveLength(10);
    // Eleven answered questions make 22 turns. The tenth answer brings the history to exactly 20,
    // which is not over the limit; the eleventh cuts off the oldest two, q1 and r1.
    expect(service.conversation).toHaveLength(20);
    expect(service.conversation[0]).toEqual({ role: 'user', content: 'q2' });

    platform.http.on('POST', 'https://agent.test/api/agent', { status: 502 });
    // The 502 makes the call throw after q12 was added but before any answer or trimming, so the
    // history now holds 21 turns.
    await expect(service.sendMessage('q12', null)).rejects.toThrow('Failed to get response: 502');
    platform.http.on('POST', 'https://agent.test/api/agent', { json: { response: 'ok' } });
    await service.sendMessage('q13', { accountType: 'registered' });
    const last = platform.http.lastRequest?.json() as { prompt: string };
    // Two user turns follow each other because q12 got no answer. This prompt carries 22 turns:
    // the limit of 20 is applied after an answer, not before sending.
    expect(section(last.prompt, 'Conversation History').slice(-3)).toEqual([
      'assistant: r11',
      'user: q12',
      'user: q13',
    ]);
  });

  test('a request that runs out of time fails as a time-out, with the 30 s limit asked', async () => {
    jest.useFakeTimers();
    platform.http.on('POST', 'https://agent.test/api/agent', { fail: 'timeout' });
    const sent = service.sendMessage('Olá', null);
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes; awaiting it here would hang, as nothing would advance the fake timers.
    const outcome = expect(sent).rejects.toBeInstanceOf(TransportTimeoutError);
    // The async variant also lets promise callbacks run, which is needed because sendMessage
    // awaits the stored mode before it posts.
    await jest.advanceTimersByTimeAsync(SUPPORT_AGENT_TIMEOUT_MS);
    await outcome;
    expect(platform.http.lastRequest?.timeoutMs).toBe(SUPPORT_AGENT_TIMEOUT_MS);
    jest.useRealTimers();
  });

  test('forgets the conversation when the signed-in customer changes', async () => {
    platform.http.on('POST', 'https://agent.test/api/agent', { json: { response: 'ok' } });
    await service.sendMessage('Olá', null);
    const listeners: (() => void)[] = [];
    // The follower takes u1 as the owner when it connects and reads these fields again at each
    // notification, so the test changes this object in place.
    const session = {
      isAuthenticated: true,
      userId: 'u1' as string | null,
      addListener: (l: () => void) => listeners.push(l),
      removeListener: () => undefined,
    };
    // the follower reaches the service that was made, without being handed it
    followSessionSupportChat(session);
    // A notification with the same owner must not clear anything: the question and its answer both
    // stay.
    listeners.forEach((l) => l());
    expect(service.conversation).toHaveLength(2);
    session.isAuthenticated = false;
    session.userId = null;
    listeners.forEach((l) => l());
    expect(service.conversation).toEqual([]);
  });
});

describe('server-kept conversation', () => {
  // Returning the promise of setMode makes Jest wait until the mode is stored; otherwise a test
  // could still read the direct mode.
  beforeEach(() => service.setMode(CustomerSupportMode.widgetMode));

  test('sends the key and, from the second message on, the session id it was given', async () => {
    await service.setApiKey('k-123');
    platform.http.on(
      'POST',
      'https://agent.test/api/chatbot/message',
      { json: { response: 'Olá!', session_id: 's-1' } },
      { json: { message: 'Claro' } },
    );
    await expect(service.sendMessage('Olá', { accountType: 'registered' })).resolves.toBe('Olá!');
    await expect(service.sendMessage('Devolução', null)).resolves.toBe('Claro');
    const [first, second] = platform.http.requestsTo(
      'POST',
      'https://agent.test/api/chatbot/message',
    );
    expect(first.header('X-API-Key')).toBe('k-123');
    // The whole body is compared: the account type passed to sendMessage is not sent in this mode,
    // and session_id is left out while none is stored.
    expect(first.json()).toEqual({ message: 'Olá' });
    expect(second.json()).toEqual({ message: 'Devolução', session_id: 's-1' });
    // A reply without an id keeps the stored one; the app's own history stays untouched.
    await expect(service.getSessionId()).resolves.toBe('s-1');
    expect(service.conversation).toEqual([]);
  });

  test('refuses without a key, and never sends the key over plain http to another machine', async () => {
    // The key is looked up before the address is checked, so this call fails for the missing key
    // although the address is https.
    await expect(service.sendMessage('Olá', null)).rejects.toThrow(API_KEY_NOT_CONFIGURED);
    await service.setApiKey('k-123');
    EnvConfig.setForTests({ table: { ...TABLE, SUPPORT_AGENT_URL: 'http://agent.test' } });
    await expect(service.sendMessage('Olá', null)).rejects.toBeInstanceOf(
      SupportInsecureAddressError,
    );
    // Counts requests to any address: both refusals happen before the transport is called.
    expect(platform.http.requestsTo()).toHaveLength(0);
    // Plain http is accepted for this machine whatever the port, and the path /x stays in front of
    // the endpoint's own path.
    EnvConfig.setForTests({ table: { ...TABLE, SUPPORT_AGENT_URL: 'http://127.0.0.1:8055/x' } });
    platform.http.on('POST', 'http://127.0.0.1:8055/x/api/chatbot/message', {
      json: { response: 'ok' },
    });
    await expect(service.sendMessage('Olá', null)).resolves.toBe('ok');
  });

  test.each([
    ['widgetMode', CustomerSupportMode.widgetMode],
    ['directAgent', CustomerSupportMode.directAgent],
    ['', CustomerSupportMode.directAgent],
    ['WidgetMode', CustomerSupportMode.directAgent],
  ])('the stored mode %j reads as %s', async (stored, mode) => {
    // Written straight to the store, because setMode's type admits only the two enum values. It
    // replaces the mode set before each test, and any text but the exact "widgetMode" reads as the
    // direct agent.
    await platform.preferences.setString('customer_support_mode', stored);
    await expect(service.getMode()).resolves.toBe(mode);
  });
});
