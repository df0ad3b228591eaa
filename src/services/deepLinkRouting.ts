import { createLogger } from '@/platform/logger';

import { classifyDeepLink } from './deepLinkClassification';
import { verifyEmail, type VerificationHost } from './emailVerificationLink';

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
