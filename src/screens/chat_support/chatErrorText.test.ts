/*
 * Checks which customer-facing text each kind of send failure turns into. Every table row feeds
 * one error to chatErrorText and compares the whole result.
 */
import { TransportConnectionError, TransportTimeoutError } from '@/platform/http';
import {
  SupportApiKeyMissingError,
  SupportInsecureAddressError,
  SupportRequestFailedError,
} from '@/services/customer_support_service/supportErrors';

import { chatErrorText } from './chatErrorText';

/**
 * These values are also written out inside INSECURE and FALLBACK, so change all three together.
 */
const contacts = { phone: '+351 1', email: 'help@shop.test' };
/**
 * The expected texts are spelled out here, not imported, so a changed wording in the code fails
 * the test.
 */
const TIMEOUT = 'A conexão está demorando muito. Por favor, tente novamente.';
const OFFLINE = 'Parece que você está offline. Verifique sua conexão e tente novamente.';
const API_KEY =
  'Configuração de API necessária. Por favor, configure a chave da API nas configurações.';
const INSECURE =
  'A ligação ao suporte não é segura, por isso a sua chave da API não foi enviada. Você pode entrar em contato conosco pelo WhatsApp +351 1 ou email: help@shop.test';
const FALLBACK =
  'Desculpe, estou tendo dificuldades para responder neste momento. Você pode entrar em contato conosco pelo WhatsApp +351 1 ou email: help@shop.test';

// Rows cover errors recognised by type, errors recognised by words in their message, and a thrown
// value that is no Error at all ('boom').
test.each([
  ['the transport time-out (whose message says "timed out")', new TransportTimeoutError(), TIMEOUT],
  ['a message naming a timeout', new Error('TimeoutException after 30s'), TIMEOUT],
  ['the transport connection failure', new TransportConnectionError(), OFFLINE],
  ['a socket failure', new Error('SocketException: refused'), OFFLINE],
  ['a network failure', new TypeError('Network request failed'), OFFLINE],
  ['the missing key', new SupportApiKeyMissingError(), API_KEY],
  // Its message names the API key, but a missing key is not what went wrong.
  ['the refused insecure agent address', new SupportInsecureAddressError(), INSECURE],
  ['a refused request', new SupportRequestFailedError(401), FALLBACK],
  ['anything else', 'boom', FALLBACK],
  // The order of the table: a time-out wins over words further down.
  ['a time-out naming the network', new Error('network timeout'), TIMEOUT],
])('%s', (_case, error, text) => {
  // toBe demands the exact string, punctuation and contact details included.
  expect(chatErrorText(error, contacts)).toBe(text);
});
