import { BUILD_SETTING } from '@/config/buildSettingKeys';
import { EnvConfig } from '@/config/EnvConfig';
import { getHttpTransport, type HttpTransport } from '@/platform/http';
import { maskToken } from '@/platform/logger';
import { resolveContentServerBaseUrl } from '@/services/api/directus/contentServerUrl';
import { DirectusClient } from '@/services/api/directus/DirectusClient';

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
  /** The signed-in customer's access token, or null: the flow takes messages only from accounts. */
  accessToken?: () => Promise<string | null>;
}

/** The server's own order messages, named by the app and built on the server from the order. */
export type OrderEmailTemplate = 'order_confirmation' | 'new_order';

function trimSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

/**
 * Sends e-mail through the content server's e-mail flow, as the signed-in account. An order's
 * messages are the server's own: the app names the template and the order, and the server
 * builds the text and writes to the account's confirmed address (or the shop's mailbox). Only
 * the shop's administrators write messages of their own, and only to the shop's mailboxes.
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
  private readonly _accessToken: () => Promise<string | null>;

  private constructor(deps: SmtpEmailServiceDeps = {}) {
    this._transport = deps.transport ?? getHttpTransport;
    this._accessToken = deps.accessToken ?? (() => DirectusClient.instance.getAuthToken());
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
   * True when the e-mail flow accepted a message of the shop's administrators (200 or 204);
   * never throws. The flow takes such a message only for one of the shop's mailboxes.
   */
  sendEmail(to: string, subject: string, body: string): Promise<boolean> {
    return this.post({ to, subject, body });
  }

  /** True when the flow accepted the server's `template` for the order; never throws. */
  sendOrderTemplate(template: OrderEmailTemplate, orderId: string): Promise<boolean> {
    const reference = orderReference(orderId);
    if (reference.order_id === undefined) return Promise.resolve(false);
    return this.post({ template, ...reference });
  }

  private async post(message: Record<string, unknown>): Promise<boolean> {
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
      const token = await this._accessToken();
      // Nobody signed in: the flow answers nobody, so nothing is sent.
      if (!token) return false;
      const reply = await this._transport().send({
        method: 'POST',
        url: `${baseUrl}/flows/trigger/${encodeURIComponent(flowId)}`,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify(message),
        timeoutMs: EMAIL_FLOW_TIMEOUT_MS,
      });
      return reply.status === 200 || reply.status === 204;
    } catch {
      return false;
    }
  }

  /**
   * The order's confirmation, to the signed-in customer's confirmed address. `email` is the
   * address the customer expects it at; the server decides where it goes.
   */
  sendOrderConfirmation(_email: string, data: OrderNotificationData): Promise<boolean> {
    return this.sendOrderTemplate('order_confirmation', data.orderId);
  }

  sendNewOrderNotification(data: OrderNotificationData): Promise<boolean> {
    return this.sendOrderTemplate('new_order', data.orderId);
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
