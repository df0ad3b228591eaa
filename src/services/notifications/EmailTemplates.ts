import { BUILD_SETTING } from '@/config/buildSettingKeys';
import { EnvConfig } from '@/config/EnvConfig';
import { DirectusConfig } from '@/services/api/directus/DirectusConfig';

import { supportEmailAddress } from '@/config/mailboxes';
import { type OrderItemData, type OrderNotificationData } from '@/models/OrderNotificationData';
import { formatAmount, toCents } from '@/utils/money';

import { builtInEmailTable, loadEmailTable } from './emailTable';
import type { EmailLabel, EmailTable, EmailTemplateName } from './emailTableShape';

/** Addresses the e-mails link to; settings of the deployment. */
export interface EmailTemplateSettings {
  /** The shop's public web address (footer and product/review links). */
  shopWebsiteUrl: string;
  /** The logo image in the header. */
  logoUrl: string;
  /** The support mailbox named in the footer. */
  supportEmail: string;
  /** The content server's base address, for the administration link of the new-order notice. */
  adminBaseUrl: string;
}

function defaultSettings(): EmailTemplateSettings {
  return {
    shopWebsiteUrl: EnvConfig.getString(BUILD_SETTING.shopWebsiteUrl),
    logoUrl: EnvConfig.getString(BUILD_SETTING.emailLogoUrl),
    supportEmail: supportEmailAddress(),
    adminBaseUrl: DirectusConfig.baseUrl,
  };
}

let settingsProvider: () => EmailTemplateSettings = defaultSettings;

/** Tests: fixed addresses for the templates; `null` goes back to the build settings. */
export function setEmailTemplateSettingsForTests(settings: EmailTemplateSettings | null): void {
  settingsProvider = settings ? () => settings : defaultSettings;
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes a value for HTML text and for a double-quoted attribute. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]);
}

function trimSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/** Euro with exactly two decimals and no grouping. */
function formatCurrency(amount: number): string {
  return `&euro;${formatAmount(toCents(Number.isFinite(amount) ? amount : 0))}`;
}

let table: EmailTable | null = builtInEmailTable;

function texts(): EmailTable {
  if (!table) throw new Error('The e-mail templates are used before they were loaded');
  return table;
}

type Values = Readonly<Record<string, string>>;

/**
 * The text with each mark replaced by its value, in one pass: a value is never searched for
 * marks itself, so whatever a customer typed comes out as typed.
 */
function fill(text: string, values: Values): string {
  return text.replace(/\{(\w+)\}/g, (_mark, key: string) => {
    const value = values[key];
    if (value === undefined) throw new Error(`The e-mail text has a mark without a value: ${key}`);
    return value;
  });
}

const label = (name: EmailLabel): string => texts().labels[name];

/** `href` must already be escaped for an attribute. */
const button = (href: string, name: EmailLabel): string =>
  fill(texts().button, { href, label: label(name) });

function greeting(data: OrderNotificationData): string {
  return fill(texts().greeting, {
    name: data.customerName ? ` ${escapeHtml(data.customerName)}` : '',
  });
}

function buildOrderItemsHtml(items: readonly OrderItemData[]): string {
  if (items.length === 0) return '';
  const rows = items
    .map((item) =>
      fill(texts().itemRow, {
        name: escapeHtml(item.productName),
        quantity: String(item.quantity),
        price: formatCurrency(item.price),
      }),
    )
    .join('');
  return fill(texts().items, { rows });
}

/** Values are HTML: fixed entities plus values already escaped. */
function render(name: EmailTemplateName, values: Values): string {
  const s = settingsProvider();
  const { preheader, content } = texts().templates[name];
  return fill(texts().page, {
    preheader: fill(preheader, values),
    content: fill(content, values),
    logo: escapeHtml(s.logoUrl),
    site: escapeHtml(s.shopWebsiteUrl),
    support: escapeHtml(s.supportEmail),
  });
}

/** The order's values most templates show. */
function orderValues(data: OrderNotificationData): Record<string, string> {
  return {
    number: escapeHtml(data.orderNumber),
    greeting: greeting(data),
    total: formatCurrency(data.total),
  };
}

/** The HTML bodies of the shop's e-mails, all in European Portuguese. */
export class EmailTemplates {
  private constructor() {}

  /** Makes the templates ready to use; the native build reads their texts from a data file. */
  static async load(): Promise<void> {
    table ??= await loadEmailTable();
  }

  static orderConfirmation(data: OrderNotificationData): string {
    return render('orderConfirmation', {
      ...orderValues(data),
      items: buildOrderItemsHtml(data.items),
    });
  }

  static newOrderAdmin(data: OrderNotificationData): string {
    const name = data.customerName ? escapeHtml(data.customerName) : null;
    const adminLink = escapeHtml(
      `${trimSlash(settingsProvider().adminBaseUrl)}/admin/content/orders/${encodeURIComponent(data.orderId)}`,
    );
    return render('newOrderAdmin', {
      ...orderValues(data),
      name: name ?? label('notAvailable'),
      who: name ?? label('someone'),
      email: data.customerEmail ? escapeHtml(data.customerEmail) : label('notAvailable'),
      items: buildOrderItemsHtml(data.items),
      button: button(adminLink, 'admin'),
    });
  }

  static orderShipped(data: OrderNotificationData): string {
    let tracking = '';
    if (data.trackingNumber) {
      // Only a web address becomes a link: anything else (a script scheme, say) is left out.
      const trackButton =
        data.trackingUrl && isWebAddress(data.trackingUrl)
          ? button(escapeHtml(data.trackingUrl.trim()), 'track')
          : '';
      tracking = fill(texts().tracking, {
        tracking: escapeHtml(data.trackingNumber),
        button: trackButton,
      });
    }
    return render('orderShipped', { ...orderValues(data), tracking });
  }

  static orderDelivered(data: OrderNotificationData): string {
    const reviewLink = escapeHtml(
      `${trimSlash(settingsProvider().shopWebsiteUrl)}/review/${encodeURIComponent(data.orderId)}`,
    );
    return render('orderDelivered', { ...orderValues(data), button: button(reviewLink, 'review') });
  }

  static paymentConfirmed(data: OrderNotificationData): string {
    return render('paymentConfirmed', orderValues(data));
  }

  static backInStock(productName: string, productId: string): string {
    const productLink = escapeHtml(
      `${trimSlash(settingsProvider().shopWebsiteUrl)}/product/${encodeURIComponent(productId)}`,
    );
    return render('backInStock', {
      name: escapeHtml(productName),
      button: button(productLink, 'product'),
    });
  }

  static specialOffer(
    discount: string,
    promoCode: string | null | undefined,
    validUntil: string,
  ): string {
    return render('specialOffer', {
      discount: escapeHtml(discount),
      code: promoCode ? fill(texts().promoCode, { code: escapeHtml(promoCode) }) : '',
      validUntil: escapeHtml(validUntil),
      button: button(escapeHtml(settingsProvider().shopWebsiteUrl), 'shop'),
    });
  }
}
