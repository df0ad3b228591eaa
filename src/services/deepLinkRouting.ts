import { type HttpTransport } from '@/platform/http';
import { createLogger } from '@/platform/logger';

import { classifyDeepLink } from './deepLinkClassification';

/*
 * What a link asks for and how it is carried out: fetched with the first link that arrives,
 * since a start without one (every start of the web build) never reads a link.
 */

const log = createLogger('DeepLinkService');

/** What carrying out a link needs of the deep-link service. */
export interface LinkRoutingHost {
  /** Carries out a navigation now, or holds it while the first-run gate is shut. */
  navigate(action: () => void): void;
  push(name: string, args: unknown): void;
  clearAndOpen(name: string): void;
  /** The verification request's settings, the texts and the result dialog. */
  verification: VerificationHost;
}

export async function routeDeepLink(host: LinkRoutingHost, link: string): Promise<void> {
  const { kind, token } = classifyDeepLink(link);
  log.info(`[DeepLink] Received a ${kind} link`);
  switch (kind) {
    case 'emailVerification':
      if (!token) {
        await host.verification.showResult(false, host.verification.texts.tokenMissing);
        return;
      }
      await verifyEmail(host.verification, token);
      return;
    case 'passwordReset':
      if (token) host.navigate(() => host.push('set_new_password', { token }));
      return;
    case 'login':
      host.navigate(() => host.clearAndOpen('login'));
      return;
    case 'register':
      host.navigate(() => host.clearAndOpen('/register'));
      return;
    default:
      host.navigate(() => host.clearAndOpen('entry_point'));
  }
}

// Confirming an account's e-mail from the link it was sent.

/** What the verification needs of the deep-link service. */
export interface VerificationHost {
  http(): HttpTransport;
  baseUrl(): string;
  timeoutMs: number;
  texts: Readonly<{
    tokenMissing: string;
    verified: string;
    verifyFailed: string;
    verifyErrorPrefix: string;
    expired: string;
  }>;
  /** Shows the outcome once the navigator can (see the deep-link service). */
  showResult(success: boolean, message: string): Promise<void>;
}

function isExpiredVerification(body: string): boolean {
  try {
    const decoded = JSON.parse(body) as { errors?: unknown };
    const errors = decoded?.errors;
    if (!Array.isArray(errors) || errors.length === 0) return false;
    const first = errors[0] as { extensions?: { code?: unknown; reason?: unknown } } | null;
    const code = first?.extensions?.code;
    const reason = first?.extensions?.reason;
    return (
      code === 'INVALID_PAYLOAD' ||
      (typeof reason === 'string' && reason.includes('Invalid verification code'))
    );
  } catch {
    return false;
  }
}

/** Whether the server confirmed the token; an expired one is explained before the answer. */
async function verifyWithServer(host: VerificationHost, token: string): Promise<boolean> {
  let status: number;
  let body: string;
  try {
    const reply = await host.http().send({
      method: 'GET',
      url: `${host.baseUrl()}/users/register/verify-email?token=${encodeURIComponent(token)}`,
      headers: { Accept: 'application/json' },
      timeoutMs: host.timeoutMs,
    });
    status = reply.status;
    body = reply.text;
  } catch {
    return false;
  }
  if (status === 200 || status === 204) return true;
  if (status === 400 && isExpiredVerification(body)) {
    await host.showResult(false, host.texts.expired);
  }
  return false;
}

/** Asks the server to confirm `token` and shows the outcome. */
export async function verifyEmail(host: VerificationHost, token: string): Promise<void> {
  let verified: boolean;
  try {
    verified = await verifyWithServer(host, token);
  } catch (error) {
    await host.showResult(
      false,
      host.texts.verifyErrorPrefix + (error instanceof Error ? error.message : String(error)),
    );
    return;
  }
  await host.showResult(verified, verified ? host.texts.verified : host.texts.verifyFailed);
}
