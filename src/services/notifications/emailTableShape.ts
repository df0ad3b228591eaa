/** The shop's e-mails as data: finished HTML with `{name}` marks where the renderer puts values. */
export interface EmailTable {
  /** Around every e-mail: {preheader}, {content}, {logo}, {site}, {support}. */
  readonly page: string;
  /** {name}: a blank and the customer's name, or nothing. */
  readonly greeting: string;
  /** The order's lines: {rows}. */
  readonly items: string;
  /** {name}, {quantity}, {price}. */
  readonly itemRow: string;
  /** {href}, {label}. */
  readonly button: string;
  /** {tracking}, {button}. */
  readonly tracking: string;
  /** {code}. */
  readonly promoCode: string;
  readonly labels: Readonly<Record<EmailLabel, string>>;
  readonly templates: Readonly<Record<EmailTemplateName, EmailTemplateText>>;
}

export interface EmailTemplateText {
  /** The line a mail client shows beside the subject. */
  readonly preheader: string;
  readonly content: string;
}

export const EMAIL_TEMPLATE_NAMES = [
  'orderConfirmation',
  'newOrderAdmin',
  'orderShipped',
  'orderDelivered',
  'paymentConfirmed',
  'backInStock',
  'specialOffer',
] as const;
export type EmailTemplateName = (typeof EMAIL_TEMPLATE_NAMES)[number];

const LABELS = ['admin', 'track', 'review', 'product', 'shop', 'notAvailable', 'someone'] as const;
export type EmailLabel = (typeof LABELS)[number];

const PIECES = ['page', 'greeting', 'items', 'itemRow', 'button', 'tracking', 'promoCode'] as const;

function hasTexts(value: unknown, keys: readonly string[]): value is Record<string, string> {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return keys.every((key) => typeof record[key] === 'string');
}

/**
 * The table a data file holds. One that is not complete (left from another version of the app)
 * fails here, rather than sending an e-mail with a piece missing.
 */
export function parseEmailTable(json: string): EmailTable {
  const stored: unknown = JSON.parse(json);
  const table = (stored ?? {}) as Partial<Record<keyof EmailTable, unknown>>;
  const templates = (table.templates ?? {}) as Record<string, unknown>;
  const complete =
    hasTexts(table, PIECES) &&
    hasTexts(table.labels, LABELS) &&
    EMAIL_TEMPLATE_NAMES.every((name) => hasTexts(templates[name], ['preheader', 'content']));
  if (!complete) throw new Error('The stored e-mail texts are not a complete table');
  return stored as EmailTable;
}
