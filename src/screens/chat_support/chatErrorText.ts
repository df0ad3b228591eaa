import { isTransportConnectionError, isTransportTimeout } from '@/platform/http';
import {
  SupportApiKeyMissingError,
  SupportInsecureAddressError,
} from '@/services/customer_support_service/supportErrors';

export interface ChatContacts {
  phone: string;
  email: string;
}

export type ChatFailureKind = 'timeout' | 'network' | 'apiKey' | 'insecureAddress' | 'other';

/**
 * The kind of a failed send: the transport's own time-out and connection failures and the
 * service's missing key by their type, anything else by the words of its message. The refusal
 * of an insecure agent address is told apart by its type first: its message names the API key,
 * yet the key is there and the address is what the customer (or the build) must fix.
 */
function chatFailureKind(error: unknown): ChatFailureKind {
  if (error instanceof SupportInsecureAddressError) return 'insecureAddress';
  if (isTransportTimeout(error)) return 'timeout';
  if (isTransportConnectionError(error)) return 'network';
  if (error instanceof SupportApiKeyMissingError) return 'apiKey';
  const text = (error instanceof Error ? error.message : String(error)).toLowerCase();
  if (text.includes('timeout') || text.includes('timed out')) return 'timeout';
  if (text.includes('network') || text.includes('socket')) return 'network';
  if (text.includes('api key')) return 'apiKey';
  return 'other';
}

/** The support-side message that stands in for a reply that failed. */
export function chatErrorText(error: unknown, { phone, email }: ChatContacts): string {
  switch (chatFailureKind(error)) {
    case 'timeout':
      return 'A conexão está demorando muito. Por favor, tente novamente.';
    case 'network':
      return 'Parece que você está offline. Verifique sua conexão e tente novamente.';
    case 'apiKey':
      return 'Configuração de API necessária. Por favor, configure a chave da API nas configurações.';
    case 'insecureAddress':
      return `A ligação ao suporte não é segura, por isso a sua chave da API não foi enviada. Você pode entrar em contato conosco pelo WhatsApp ${phone} ou email: ${email}`;
    case 'other':
      return `Desculpe, estou tendo dificuldades para responder neste momento. Você pode entrar em contato conosco pelo WhatsApp ${phone} ou email: ${email}`;
  }
}
