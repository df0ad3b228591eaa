/*
 * The support-agent stand-in at the app's development SUPPORT_AGENT_URL: the agent endpoint takes
 * the app's whole prompt without a credential; the chatbot endpoint wants the API key and keeps
 * the conversation by session id.
 */
import { backendEnv, Rest } from './support/server';
import { AGENT } from './support/standIns';

/**
 * Built without a token, so `send` adds no Authorization header; the only credential a request
 * here can carry is the X-API-Key header passed to it.
 */
const anon = new Rest();
/**
 * A function rather than a constant, so the settings file is read when a request needs the key,
 * not while the module loads.
 */
const key = () => ({ 'X-API-Key': backendEnv().SUPPORT_AGENT_API_KEY });
/**
 * The default applies only when `headers` is left out: passing `{}` sends the message with no key
 * at all.
 */
const chatbot = (body: unknown, headers: Record<string, string> = key()) =>
  anon.send('POST', `${AGENT}/api/chatbot/message`, body, headers);

/** A prompt as the app builds it: instructions, history, then the current message. */
const prompt = (message: string, history: string[] = []) =>
  [
    'You are a professional and empathetic customer support agent for Velisse.',
    '',
    '--- Conversation History ---',
    ...history,
    `user: ${message}`,
    '',
    '--- Current Message ---',
    `user: ${message}`,
    '',
  ].join('\n');

// The earlier history holds just a greeting, so a reply that mentions MB WAY has to draw on the
// latest message.
test('the agent answers the current message of the prompt with a text, the agent and the time', async () => {
  const reply = await anon.post(`${AGENT}/api/agent`, {
    prompt: prompt('O pagamento por MB WAY falhou', ['user: olá', 'assistant: Olá!']),
    verbose: false,
  });
  expect(reply.status).toBe(200);
  expect(reply.body).toEqual({
    response: expect.stringContaining('MB WAY'),
    agent_used: expect.any(String),
    timestamp: expect.any(String),
  });
  // `expect.any(String)` would accept any text; `Date.parse` gives NaN for text that is not a
  // date.
  expect(Number.isNaN(Date.parse(reply.body.timestamp))).toBe(false);
});

test.each([
  ['no prompt', { verbose: false }],
  ['a prompt that is not text', { prompt: 42 }],
])('the agent refuses %s with 400', async (_case, body) => {
  const reply = await anon.post(`${AGENT}/api/agent`, body);
  // `toMatchObject` ignores the reply's headers, which `toEqual` would demand.
  expect(reply).toMatchObject({ status: 400, body: { error: expect.any(String) } });
});

test('the chatbot starts a session, continues it by its id and starts afresh for an unknown id', async () => {
  const first = await chatbot({ message: 'Olá' });
  expect(first.status).toBe(200);
  expect(first.body).toEqual({
    response: expect.any(String),
    session_id: expect.any(String),
    timestamp: expect.any(String),
  });
  // An empty string also satisfies `expect.any(String)`, hence the separate check.
  expect(first.body.response).not.toBe('');

  const next = await chatbot({
    message: 'Quero devolver um produto',
    session_id: first.body.session_id,
  });
  expect(next.body.session_id).toBe(first.body.session_id);
  expect(next.body.response).toMatch(/devolver/);

  // An id the server did not issue must not be adopted as the session's id.
  const stale = await chatbot({ message: 'Olá', session_id: 'from-another-server' });
  expect(stale.body.session_id).not.toBe('from-another-server');
});

test.each([
  ['without the API key', {}],
  ['with a wrong API key', { 'X-API-Key': 'wrong' }],
])('the chatbot refuses a message %s with 401', async (_case, headers) => {
  const reply = await chatbot({ message: 'Olá' }, headers);
  expect(reply).toMatchObject({ status: 401, body: { error: expect.any(String) } });
});

test('the chatbot refuses an empty message with 400', async () => {
  // Three spaces are a non-empty string, so this passes only if blank text counts as empty. The
  // valid key is sent by default, which keeps the 401 out of the way.
  const reply = await chatbot({ message: '   ' });
  expect(reply).toMatchObject({ status: 400, body: { error: 'message is required' } });
});
