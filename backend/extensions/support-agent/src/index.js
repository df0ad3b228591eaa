// The AI support agent, stood in for on the local content server under /support-agent, with
// canned replies: "/api/agent" answers the app's full prompt, "/api/chatbot/message" keeps the
// conversation itself (by session id) and wants the API key from backend/.env.
import { randomUUID } from 'node:crypto';

import { nonEmptyText, refuse, route, sameSecret } from '../../_shared/standin.mjs';

const AGENT_NAME = 'velisse-support-standin';
const MAX_PROMPT = 100_000;
const MAX_MESSAGE = 4_000;
const MAX_SESSIONS = 1_000;
const CURRENT_MESSAGE = '--- Current Message ---';

// First matching topic wins; the words are looked for in the customer's message, lower case.
const REPLIES = [
  {
    words: ['encomenda', 'pedido', 'order', 'entrega', 'envio', 'delivery', 'tracking', 'seguir'],
    reply:
      'Obrigado pela sua mensagem! Pode acompanhar a sua encomenda em Perfil > Encomendas, onde encontra o estado e o código de seguimento. As encomendas seguem em embalagem discreta e chegam em 3 a 7 dias úteis.',
  },
  {
    words: ['pagamento', 'pagar', 'payment', 'mb way', 'mbway', 'multibanco', 'payshop'],
    reply:
      'Aceitamos MB WAY, Multibanco e PayShop. Se o pagamento não foi confirmado, verifique a notificação MB WAY no telemóvel ou a referência Multibanco que recebeu; o pedido fica reservado até ao fim do prazo indicado.',
  },
  {
    words: ['devol', 'troca', 'return', 'reembolso', 'refund'],
    reply:
      'Pode devolver produtos não utilizados, na embalagem original, até 30 dias após a entrega. Os defeitos de fabrico têm devolução gratuita. Diga-nos o número da encomenda e tratamos do resto.',
  },
  {
    words: ['conta', 'password', 'palavra-passe', 'login', 'account', 'registo'],
    reply:
      'Para recuperar o acesso à conta, use "Esqueci-me da palavra-passe" no ecrã de entrada. Se o problema continuar, diga-nos o e-mail da conta e ajudamos.',
  },
];
const GREETING =
  'Olá! Sou o assistente de apoio ao cliente da Velisse. Posso ajudar com encomendas, pagamentos, devoluções e a sua conta. Em que posso ajudar?';

function cannedReply(message, turn = 0) {
  const text = message.toLowerCase();
  const topic = REPLIES.find(({ words }) => words.some((word) => text.includes(word)));
  if (topic) return topic.reply;
  return turn > 0
    ? 'Obrigado! Pode dar-me mais detalhes, como o número da encomenda? Se preferir, escreva-nos para o e-mail de apoio.'
    : GREETING;
}

/** The customer's message inside the app's prompt: the text after the current-message marker. */
function currentMessage(prompt) {
  const at = prompt.lastIndexOf(CURRENT_MESSAGE);
  if (at < 0) return prompt;
  return prompt
    .slice(at + CURRENT_MESSAGE.length)
    .trim()
    .replace(/^user:\s*/, '');
}

export default {
  id: 'support-agent',
  handler: (router, { env, logger }) => {
    const wrap = (name, handler) => route(logger, `support-agent ${name}`, handler);
    const apiKey = typeof env.SUPPORT_AGENT_API_KEY === 'string' ? env.SUPPORT_AGENT_API_KEY : '';
    // Conversation of each session: the number of answered messages (oldest sessions dropped).
    const sessions = new Map();

    router.post(
      '/api/agent',
      wrap('agent', async (req, res) => {
        const { prompt } = req.body ?? {};
        if (!nonEmptyText(prompt)) throw refuse(400, 'prompt is required');
        if (prompt.length > MAX_PROMPT) throw refuse(413, 'prompt is too long');
        const message = currentMessage(prompt);
        const earlier = (prompt.match(/^assistant: /gm) ?? []).length;
        res.status(200).json({
          response: cannedReply(message, earlier),
          agent_used: AGENT_NAME,
          timestamp: new Date().toISOString(),
        });
      }),
    );

    router.post(
      '/api/chatbot/message',
      wrap('chatbot', async (req, res) => {
        // No key configured means no server-kept conversations at all.
        if (!sameSecret(req.get('X-API-Key'), apiKey))
          throw refuse(401, 'Invalid or missing API key');
        const { message, session_id: given } = req.body ?? {};
        if (!nonEmptyText(message)) throw refuse(400, 'message is required');
        if (message.length > MAX_MESSAGE) throw refuse(413, 'message is too long');
        if (given !== undefined && given !== null && typeof given !== 'string') {
          throw refuse(400, 'session_id must be a text');
        }
        // An unknown id (expired, or from another server) starts a new conversation.
        const sessionId = given && sessions.has(given) ? given : randomUUID();
        const turn = sessions.get(sessionId) ?? 0;
        sessions.delete(sessionId);
        sessions.set(sessionId, turn + 1);
        if (sessions.size > MAX_SESSIONS) sessions.delete(sessions.keys().next().value);
        res.status(200).json({
          response: cannedReply(message, turn),
          session_id: sessionId,
          timestamp: new Date().toISOString(),
        });
      }),
    );

    router.use(
      wrap('unknown', async (req, res) => {
        res.status(404).json({ error: `No support-agent endpoint ${req.method} ${req.path}` });
      }),
    );
  },
};
