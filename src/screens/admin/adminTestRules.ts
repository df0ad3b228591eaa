/*
 * The notification test screen's rules: the test order, the recipient check, the e-mail log,
 * the test e-mail and what each template button and preview card sends. Pure, so the screen
 * only wires them to the services.
 */
import { type IconName } from '@/components/ui';
import {
  DEFAULT_DEVELOPER_EMAIL,
  DEFAULT_NOREPLY_EMAIL,
  DEFAULT_SUPPORT_EMAIL,
} from '@/config/mailboxes';
import { EmailSender, OrderItemData, OrderNotificationData } from '@/models/OrderNotificationData';
import { type EmailKit } from '@/services/notifications/emailKit';
import { localClockTime, localIsoDateTime } from '@/utils/dates';

/** Lines the e-mail log keeps; the oldest go first. */
export const EMAIL_LOG_LIMIT = 100;

/** The shop's mailboxes as built in, shown on the status and account cards. */
export const BUILT_IN_MAILBOXES = {
  support: DEFAULT_SUPPORT_EMAIL,
  noReply: DEFAULT_NOREPLY_EMAIL,
  developer: DEFAULT_DEVELOPER_EMAIL,
} as const;

export const SAMPLE_PRODUCT = { id: 'product-123', name: 'Romantic Lingerie Set' } as const;
export const SAMPLE_OFFER = {
  discount: '25',
  promoCode: 'SAVE25',
  validUntil: '31 de Dezembro de 2024',
} as const;

/** A fresh sample order for every test, so nothing a template does to one leaks into the next. */
export function createTestOrder(): OrderNotificationData {
  return new OrderNotificationData({
    orderId: 'ord-123',
    orderNumber: 'ORD123',
    total: 99.99,
    customerName: 'Test Customer',
    customerEmail: 'cliente.teste@example.com',
    items: [
      new OrderItemData({
        productId: 'prod-123',
        productName: 'Romantic Lingerie Set',
        quantity: 1,
        price: 99.99,
      }),
    ],
    trackingNumber: 'TRACK123456',
    trackingUrl: 'https://tracking.example.com/track/123456',
  });
}

/** The recipient as typed, trimmed; null when it is empty or has no "@". */
export function validRecipient(text: string): string | null {
  const trimmed = text.trim();
  return trimmed !== '' && trimmed.includes('@') ? trimmed : null;
}

/** The log with one more line, "[HH:MM:SS] message", cut to the newest EMAIL_LOG_LIMIT. */
export function withLogLine(log: readonly string[], message: string, now: Date): string[] {
  const time = localClockTime(now);
  const next = [...log, `[${time}] ${message}`];
  return next.length > EMAIL_LOG_LIMIT ? next.slice(next.length - EMAIL_LOG_LIMIT) : next;
}

/** The three sender buttons, in order, with the name this screen shows for each. */
export const SENDERS: readonly { sender: EmailSender; name: string; label: string }[] = [
  { sender: EmailSender.support, name: 'Velisse - Suporte', label: 'Support' },
  { sender: EmailSender.noReply, name: 'Velisse', label: 'No-Reply' },
  { sender: EmailSender.developer, name: 'Velisse - Dev', label: 'Developer' },
];

/** The body of a sender's test e-mail; the name and address are escaped like any other value. */
export function testEmailBody(
  name: string,
  address: string,
  now: Date,
  escapeHtml: EmailKit['escapeHtml'],
): string {
  const sender = `${escapeHtml(name)} (${escapeHtml(address)})`;
  return (
    '<div style="max-width: 600px; margin: 0 auto; font-family: Arial, sans-serif;">' +
    '<div style="background: #9C27B0; text-align: center; padding: 20px;">' +
    '<h1 style="color: #ffffff; margin: 0;">Velisse</h1></div>' +
    '<div style="padding: 20px;">' +
    '<h2>Test Email</h2>' +
    '<p>This is a test email sent from the Admin Notification Testing panel.</p>' +
    `<p><strong>Sender:</strong> ${sender}</p>` +
    `<p><strong>Timestamp:</strong> ${localIsoDateTime(now)}</p>` +
    '<hr style="border: none; border-top: 1px solid #eee;">' +
    '<p style="color: #666; font-size: 12px;">' +
    'If you received this email, the email delivery system is working correctly.</p>' +
    '</div></div>'
  );
}

export type TemplateType =
  'order_confirmation' | 'order_shipped' | 'payment_confirmed' | 'back_in_stock';

/** The template buttons of the "SMTP Config" tab, in order. */
export const TEMPLATE_BUTTONS: readonly { type: TemplateType; label: string; icon: IconName }[] = [
  { type: 'order_confirmation', label: 'Order Confirmation', icon: 'receipt' },
  { type: 'order_shipped', label: 'Order Shipped', icon: 'local-shipping' },
  { type: 'payment_confirmed', label: 'Payment Confirmed', icon: 'payment' },
  { type: 'back_in_stock', label: 'Back in Stock', icon: 'inventory' },
];

/** Subject ("[TEST] " included) and body of a template test, or null for an unknown type. */
export function templateEmail(
  type: string,
  templates: EmailKit['templates'],
): { subject: string; body: string } | null {
  const order = createTestOrder();
  const number = order.orderNumber;
  let made: { subject: string; body: string };
  switch (type) {
    case 'order_confirmation':
      made = {
        subject: `Confirmação de Encomenda #${number}`,
        body: templates.orderConfirmation(order),
      };
      break;
    case 'order_shipped':
      made = { subject: `Encomenda #${number} enviada!`, body: templates.orderShipped(order) };
      break;
    case 'payment_confirmed':
      made = {
        subject: `Pagamento confirmado - #${number}`,
        body: templates.paymentConfirmed(order),
      };
      break;
    case 'back_in_stock':
      made = {
        subject: 'Produto disponível novamente!',
        body: templates.backInStock(SAMPLE_PRODUCT.name, SAMPLE_PRODUCT.id),
      };
      break;
    default:
      return null;
  }
  return { subject: `[TEST] ${made.subject}`, body: made.body };
}

/** Every preview goes out under this one subject. */
export const PREVIEW_SUBJECT = 'Velisse - Email Preview Test';

/** The preview cards, in order: an id for the test ids, the title and the e-mail it shows. */
export function previewCards(
  templates: EmailKit['templates'],
): readonly { id: string; title: string; make: () => string }[] {
  return [
    {
      id: 'order_confirmation',
      title: 'Order Confirmation Email',
      make: () => templates.orderConfirmation(createTestOrder()),
    },
    {
      id: 'order_shipped',
      title: 'Order Shipped Email',
      make: () => templates.orderShipped(createTestOrder()),
    },
    {
      id: 'order_delivered',
      title: 'Order Delivered Email',
      make: () => templates.orderDelivered(createTestOrder()),
    },
    {
      id: 'payment_confirmed',
      title: 'Payment Confirmed Email',
      make: () => templates.paymentConfirmed(createTestOrder()),
    },
    {
      id: 'special_offer',
      title: 'Special Offer Email',
      make: () =>
        templates.specialOffer(
          SAMPLE_OFFER.discount,
          SAMPLE_OFFER.promoCode,
          SAMPLE_OFFER.validUntil,
        ),
    },
    {
      id: 'back_in_stock',
      title: 'Back in Stock Email',
      make: () => templates.backInStock(SAMPLE_PRODUCT.name, SAMPLE_PRODUCT.id),
    },
  ];
}
