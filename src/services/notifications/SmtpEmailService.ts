import { BUILD_SETTING } from '@/config/buildSettingKeys';
import { EnvConfig } from '@/config/EnvConfig';
import { getHttpTransport, type HttpTransport } from '@/platform/http';
import { maskToken } from '@/platform/logger';
import { resolveContentServerBaseUrl } from '@/services/api/directus/contentServerUrl';

import { EmailTemplates } from './EmailTemplates';
import {
  developerEmailAddress,
  noReplyEmailAddress,
  supportEmailAddress,
} from '@/config/mailboxes';
import { EmailSender, type OrderNotificationData } from '@/models/OrderNotificationData';
import { registerSingleton } from '@/utils/singletons';

/**
 * A flow that never answers must not hold the checkout, which waits for both order e-mails
 * after the order is recorded.
 */
export const EMAIL_FLOW_TIMEOUT_MS = 30_000;

export interface SmtpEmailServiceDeps {
  /** The HTTP transport; the app's shared one by default (read at each send). */
  transport?: () => HttpTransport;
}

function trimSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

/**
 * Sends e-mail through the content server's e-mail flow: recipient, subject and a complete HTML
 * body go to the flow's webhook, which delivers the message and picks the sender.
 */
export class SmtpEmailService {
  private static _instance: SmtpEmailService | null = null;

  static {
    registerSingleton('SmtpEmailService', () => {
      SmtpEmailService._instance = null;
    });
  }

  static get instance(): SmtpEmailService {
    if (!SmtpEmailService._instance) SmtpEmailService._instance = new SmtpEmailService();
    return SmtpEmailService._instance;
  }

  /** Tests: a fresh service over the given ports. */
  static resetForTests(deps: SmtpEmailServiceDeps = {}): SmtpEmailService {
    SmtpEmailService._instance = new SmtpEmailService(deps);
    return SmtpEmailService._instance;
  }

  private _initialized = false;
  private readonly _transport: () => HttpTransport;

  private constructor(deps: SmtpEmailServiceDeps = {}) {
    this._transport = deps.transport ?? getHttpTransport;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  async init(): Promise<void> {
    if (!this._initialized && EnvConfig.getString(BUILD_SETTING.directusUrl) !== '')
      this._initialized = true;
  }

  get supportEmail(): string {
    return supportEmailAddress();
  }

  get noReplyEmail(): string {
    return noReplyEmailAddress();
  }

  get developerEmail(): string {
    return developerEmailAddress();
  }

  getEmailAddress(sender: EmailSender): string {
    switch (sender) {
      case EmailSender.support:
        return this.supportEmail;
      case EmailSender.noReply:
        return this.noReplyEmail;
      case EmailSender.developer:
        return this.developerEmail;
    }
  }

  /** The e-mail flow id as it may be shown: never in full. */
  get maskedFlowId(): string {
    const flowId = EnvConfig.getString(BUILD_SETTING.emailFlowId);
    return flowId === '' ? '' : maskToken(flowId);
  }

  /**
   * True when the e-mail flow accepted the message (200 or 204); never throws. The flow sends only
   * to the shop's mailboxes or to the e-mail of the order or customer the message names, so a
   * message for a customer names its order (`orderId`).
   */
  async sendEmail(
    to: string,
    subject: string,
    body: string,
    about: { orderId?: string } = {},
  ): Promise<boolean> {
    try {
      if (!this._initialized) await this.init();
      if (!this._initialized) return false;
      // the same loopback remap as every other content-server call (the Android emulator)
      const baseUrl = trimSlash(
        resolveContentServerBaseUrl(EnvConfig.getString(BUILD_SETTING.directusUrl)),
      );
      const flowId = EnvConfig.getString(BUILD_SETTING.emailFlowId).trim();
      // Without a flow there is nobody to post to: treat it as not configured.
      if (baseUrl === '' || flowId === '') return false;
      const reply = await this._transport().send({
        method: 'POST',
        url: `${baseUrl}/flows/trigger/${encodeURIComponent(flowId)}`,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ to, subject, body, ...orderReference(about.orderId) }),
        timeoutMs: EMAIL_FLOW_TIMEOUT_MS,
      });
      return reply.status === 200 || reply.status === 204;
    } catch {
      return false;
    }
  }

  sendOrderConfirmation(email: string, data: OrderNotificationData): Promise<boolean> {
    return this.sendEmail(
      email,
      `Confirmação de Encomenda #${data.orderNumber}`,
      EmailTemplates.orderConfirmation(data),
      { orderId: data.orderId },
    );
  }

  sendNewOrderNotification(data: OrderNotificationData): Promise<boolean> {
    return this.sendToSupport(
      `Nova Encomenda #${data.orderNumber}`,
      EmailTemplates.newOrderAdmin(data),
    );
  }

  sendToSupport(subject: string, body: string): Promise<boolean> {
    return this.sendEmail(this.supportEmail, `[HIGH] ${subject}`, body);
  }
}

/** The flow's `order_id` for an order id the server gave (a whole number), else nothing. */
function orderReference(orderId: string | undefined): { order_id?: number } {
  const id = Number(orderId);
  return orderId !== undefined && Number.isSafeInteger(id) && id > 0 ? { order_id: id } : {};
}
