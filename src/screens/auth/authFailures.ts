/**
 * The words the account screens show for a failed request, chosen from the failure's text the
 * way each screen always has, and from its kind or status where the text does not say it.
 */
import { AuthException } from '@/services/api/AuthService';
import {
  NO_CONNECTION_MESSAGE,
  RequestTimeoutException,
  ServerUnreachableException,
} from '@/services/api/directus/ApiException';

const ALREADY_REGISTERED = 'Este email já está registado. Tente fazer login.';

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function statusOf(error: unknown): number | null {
  return error instanceof AuthException ? error.statusCode : null;
}

/** The sign-up screen's red bar for a refused or failed registration. */
export function signUpFailureMessage(error: unknown): string {
  const text = textOf(error);
  const status = statusOf(error);
  if (text.includes('409') || text.includes('already registered') || status === 409)
    return ALREADY_REGISTERED;
  if (text.includes('400') || status === 400)
    return 'Dados inválidos. Verifique o email e a password.';
  return 'Erro ao criar conta. Tente novamente.';
}

/** The registration screen's red bar for a refused or failed registration. */
export function registerFailureMessage(error: unknown): string {
  const text = textOf(error);
  const lower = text.toLowerCase();
  const status = statusOf(error);
  if (
    lower.includes('already exists') ||
    lower.includes('já existe') ||
    lower.includes('duplicate') ||
    status === 409
  )
    return ALREADY_REGISTERED;
  if (lower.includes('403') || status === 403) return 'Registo não disponível. Contacte o suporte.';
  return `Erro: ${text}`;
}

const RECOVERY_NO_CONNECTION = 'Sem ligação à internet. Verifique a sua conexão.';
const RECOVERY_TIMED_OUT = 'O pedido demorou demasiado. Tente novamente.';

/**
 * The recovery screen's error box. The client's own no-connection and time-out failures say
 * neither word in their text, so they are known by their kind before the generic row.
 */
export function recoveryFailureMessage(error: unknown): string {
  const lower = String(error).toLowerCase();
  if (lower.includes('network') || lower.includes('socket')) return RECOVERY_NO_CONNECTION;
  if (lower.includes('timeout')) return RECOVERY_TIMED_OUT;
  if (error instanceof RequestTimeoutException) return RECOVERY_TIMED_OUT;
  if (error instanceof ServerUnreachableException && error.message === NO_CONNECTION_MESSAGE)
    return RECOVERY_NO_CONNECTION;
  return 'Ocorreu um erro. Tente novamente.';
}
