/** The card processor's settings as the shop keeps them (`segpay_settings`). */
import { readOptionalInt, readOptionalText, readText, type JsonMap } from './parsing';
import { putPresent, readFlag, readStrictDateTime } from './segpayFields';

/**
 * What a customer's app may read of the settings, and so all it ever asks for. The API key,
 * the webhook secret and the back office's mail and network settings stay on the server.
 */
export const SEGPAY_SETTINGS_PUBLIC_FIELDS = [
  'id',
  'account_id',
  'package_id',
  'environment',
  'test_mode',
  'default_currency',
  'return_url',
  'cancel_url',
  'created_at',
  'updated_at',
] as const;

export class SegpaySettings {
  private constructor(
    readonly id: number | null,
    readonly accountId: string | null,
    readonly apiKey: string | null,
    readonly packageId: string | null,
    readonly environment: string,
    readonly testMode: boolean,
    readonly testCardNumber: string | null,
    readonly defaultCurrency: string,
    readonly returnUrl: string | null,
    readonly cancelUrl: string | null,
    readonly webhookUrl: string | null,
    readonly emailNotifications: boolean,
    readonly notificationEmail: string | null,
    readonly customerEmails: boolean,
    readonly emailTemplate: string | null,
    readonly validateWebhooks: boolean,
    readonly webhookSecret: string | null,
    readonly requireSsl: boolean,
    readonly ipWhitelistEnabled: boolean,
    readonly allowedIps: string | null,
    readonly debugMode: boolean,
    readonly logRequests: boolean,
    readonly createdAt: Date | null,
    readonly updatedAt: Date | null,
  ) {}

  /** Raises on a field of the wrong kind. */
  static fromJson(json: JsonMap): SegpaySettings {
    return new SegpaySettings(
      readOptionalInt(json, 'id'),
      readOptionalText(json, 'account_id'),
      readOptionalText(json, 'api_key'),
      readOptionalText(json, 'package_id'),
      readText(json, 'environment', 'live'),
      readFlag(json, 'test_mode', false),
      readOptionalText(json, 'test_card_number'),
      readText(json, 'default_currency', 'EUR'),
      readOptionalText(json, 'return_url'),
      readOptionalText(json, 'cancel_url'),
      readOptionalText(json, 'webhook_url'),
      readFlag(json, 'email_notifications', false),
      readOptionalText(json, 'notification_email'),
      readFlag(json, 'customer_emails', false),
      readOptionalText(json, 'email_template'),
      readFlag(json, 'validate_webhooks', true),
      readOptionalText(json, 'webhook_secret'),
      readFlag(json, 'require_ssl', true),
      readFlag(json, 'ip_whitelist_enabled', false),
      readOptionalText(json, 'allowed_ips'),
      readFlag(json, 'debug_mode', false),
      readFlag(json, 'log_requests', false),
      readStrictDateTime(json, 'created_at'),
      readStrictDateTime(json, 'updated_at'),
    );
  }

  /** Fields with a default always, the others only when present. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    putPresent(out, 'id', this.id);
    putPresent(out, 'account_id', this.accountId);
    putPresent(out, 'api_key', this.apiKey);
    putPresent(out, 'package_id', this.packageId);
    out.environment = this.environment;
    out.test_mode = this.testMode;
    putPresent(out, 'test_card_number', this.testCardNumber);
    out.default_currency = this.defaultCurrency;
    putPresent(out, 'return_url', this.returnUrl);
    putPresent(out, 'cancel_url', this.cancelUrl);
    putPresent(out, 'webhook_url', this.webhookUrl);
    out.email_notifications = this.emailNotifications;
    putPresent(out, 'notification_email', this.notificationEmail);
    out.customer_emails = this.customerEmails;
    putPresent(out, 'email_template', this.emailTemplate);
    out.validate_webhooks = this.validateWebhooks;
    putPresent(out, 'webhook_secret', this.webhookSecret);
    out.require_ssl = this.requireSsl;
    out.ip_whitelist_enabled = this.ipWhitelistEnabled;
    putPresent(out, 'allowed_ips', this.allowedIps);
    out.debug_mode = this.debugMode;
    out.log_requests = this.logRequests;
    putPresent(out, 'created_at', this.createdAt);
    putPresent(out, 'updated_at', this.updatedAt);
    return out;
  }

  /**
   * Account and package set, and no API key known to be empty. A customer's app never holds
   * the key: the server shows customers only a row whose key is set, so a key that was not
   * read counts as set, while one read as "" (an administrator's read) does not.
   */
  get isValid(): boolean {
    return !!this.accountId && !!this.packageId && this.apiKey !== '';
  }
}
