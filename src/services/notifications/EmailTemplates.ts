import { BUILD_SETTING } from '@/config/buildSettingKeys';
import { EnvConfig } from '@/config/EnvConfig';
import { DirectusConfig } from '@/services/api/directus/DirectusConfig';

import { supportEmailAddress } from '@/config/mailboxes';
import { type OrderItemData, type OrderNotificationData } from '@/models/OrderNotificationData';
import { formatAmount, toCents } from '@/utils/money';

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

const ACCENT = '#9C27B0';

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

function greeting(data: OrderNotificationData): string {
  const name = data.customerName ? ` ${escapeHtml(data.customerName)}` : '';
  return `<p>Ol&aacute;${name},</p>`;
}

const heading = (html: string): string =>
  `<h2 style="color: ${ACCENT}; font-size: 22px; margin: 0 0 16px;">${html}</h2>`;

const highlight = (html: string, extraStyle = ''): string =>
  `<div style="background: #E1BEE7; border-radius: 8px; padding: 16px; margin: 16px 0;${extraStyle}">${html}</div>`;

const summary = (html: string, extraStyle = ''): string =>
  `<div style="background: #f9f9f9; border-radius: 8px; padding: 16px; margin: 16px 0;${extraStyle}">${html}</div>`;

const amountLine = (label: string, amount: number): string =>
  `<p style="text-align: right; font-weight: bold; color: ${ACCENT}; font-size: 18px; margin: 0;">` +
  `<strong>${label}</strong> ${formatCurrency(amount)}</p>`;

/** `href` must already be escaped for an attribute. */
const button = (href: string, label: string): string =>
  `<p style="text-align: center; margin: 24px 0;"><a href="${href}" style="display: inline-block; ` +
  `background: ${ACCENT}; color: #ffffff; font-weight: bold; text-decoration: none; ` +
  `padding: 12px 28px; border-radius: 24px;">${label}</a></p>`;

const CLOSING = '<p>Obrigado por escolher a Velisse!</p>';

function buildOrderItemsHtml(items: readonly OrderItemData[]): string {
  if (items.length === 0) return '';
  const cell = 'padding: 10px; border-top: 1px solid #eeeeee;';
  const rows = items
    .map(
      (item) =>
        `<tr><td style="${cell}">${escapeHtml(item.productName)}</td>` +
        `<td style="${cell} text-align: center;">${item.quantity}</td>` +
        `<td style="${cell} text-align: right;">${formatCurrency(item.price)}</td></tr>`,
    )
    .join('');
  const head = 'padding: 10px; text-transform: uppercase; font-size: 12px; color: #666666;';
  return (
    '<table role="presentation" width="100%" cellpadding="0" cellspacing="0" ' +
    'style="width: 100%; border: 1px solid #eeeeee; border-radius: 8px; border-collapse: separate; margin: 16px 0;">' +
    `<tr style="background: #f5f5f5;"><th style="${head} text-align: left;">Produto</th>` +
    `<th style="${head} text-align: center;">Qtd</th>` +
    `<th style="${head} text-align: right;">Pre&ccedil;o</th></tr>` +
    rows +
    '</table>'
  );
}

/** `preheader` is HTML: fixed entities plus values already escaped. */
function wrapInTemplate(content: string, preheader: string): string {
  const s = settingsProvider();
  const site = escapeHtml(s.shopWebsiteUrl);
  const support = escapeHtml(s.supportEmail);
  const link = `color: ${ACCENT}; text-decoration: none;`;
  return `<!DOCTYPE html>
<html lang="pt">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Velisse</title>
</head>
<body style="margin: 0; padding: 0; background: #f5f5f5; font-family: Arial, Helvetica, sans-serif;">
<div style="display: none; max-height: 0; overflow: hidden; opacity: 0;">${preheader}</div>
<table role="presentation" width="100%" cellpadding="0" cellspacing="0" style="background: #f5f5f5; padding: 24px 0;">
<tr><td align="center">
<table role="presentation" width="100%" cellpadding="0" cellspacing="0" style="max-width: 600px; width: 100%; background: #ffffff; border-radius: 12px; box-shadow: 0 2px 8px rgba(0,0,0,0.08); overflow: hidden;">
<tr><td style="background: ${ACCENT}; text-align: center; padding: 24px;">
<img src="${escapeHtml(s.logoUrl)}" alt="Velisse" width="80" style="width: 80px; display: block; margin: 0 auto 8px;">
<h1 style="color: #ffffff; font-weight: bold; font-size: 24px; margin: 0;">Velisse</h1>
</td></tr>
<tr><td style="padding: 32px 24px; color: #333333; font-size: 15px; line-height: 1.6;">
${content}
</td></tr>
<tr><td style="background: #f5f5f5; padding: 20px 24px; text-align: center; color: #999999; font-size: 12px; line-height: 1.6;">
<p style="margin: 0;">Velisse - A sua loja de produtos &iacute;ntimos</p>
<p style="margin: 0;"><a href="${site}" style="${link}">${site}</a></p>
<p style="margin: 0;">Este email foi enviado automaticamente. Por favor n&atilde;o responda diretamente.</p>
<p style="margin: 0;">Para quest&otilde;es, contacte <a href="mailto:${support}" style="${link}">${support}</a></p>
</td></tr>
</table>
</td></tr>
</table>
</body>
</html>`;
}

/** The HTML bodies of the shop's e-mails, all in European Portuguese. */
export class EmailTemplates {
  private constructor() {}

  static orderConfirmation(data: OrderNotificationData): string {
    const number = escapeHtml(data.orderNumber);
    const content =
      heading('Obrigado pela sua encomenda!') +
      greeting(data) +
      '<p>A sua encomenda foi recebida com sucesso e est&aacute; a ser processada.</p>' +
      highlight(`<strong>N&uacute;mero da Encomenda:</strong> #${number}`) +
      buildOrderItemsHtml(data.items) +
      summary(amountLine('Total:', data.total)) +
      '<p>Ir&aacute; receber uma notifica&ccedil;&atilde;o assim que a sua encomenda for enviada.</p>' +
      CLOSING;
    return wrapInTemplate(content, `A sua encomenda #${number} foi confirmada`);
  }

  static newOrderAdmin(data: OrderNotificationData): string {
    const number = escapeHtml(data.orderNumber);
    const name = data.customerName ? escapeHtml(data.customerName) : null;
    const adminLink = escapeHtml(
      `${trimSlash(settingsProvider().adminBaseUrl)}/admin/content/orders/${encodeURIComponent(data.orderId)}`,
    );
    const content =
      heading('&#127881; Nova Encomenda Recebida!') +
      highlight(`<strong>Encomenda #${number}</strong>`) +
      summary(
        `<p style="margin: 0 0 8px;"><strong>Cliente:</strong> ${name ?? 'N/A'}</p>` +
          `<p style="margin: 0 0 8px;"><strong>Email:</strong> ${
            data.customerEmail ? escapeHtml(data.customerEmail) : 'N/A'
          }</p>` +
          amountLine('Total:', data.total),
      ) +
      buildOrderItemsHtml(data.items) +
      button(adminLink, 'Ver Encomenda no Directus') +
      '<p style="text-align: center; color: #999999; font-size: 12px;">' +
      'Esta notifica&ccedil;&atilde;o foi enviada automaticamente quando a encomenda foi criada.</p>';
    return wrapInTemplate(content, `Nova encomenda #${number} de ${name ?? 'cliente'}`);
  }

  static orderShipped(data: OrderNotificationData): string {
    const number = escapeHtml(data.orderNumber);
    let tracking = '';
    if (data.trackingNumber) {
      // Only a web address becomes a link: anything else (a script scheme, say) is left out.
      const trackButton =
        data.trackingUrl && isWebAddress(data.trackingUrl)
          ? button(escapeHtml(data.trackingUrl.trim()), 'Rastrear Encomenda')
          : '';
      tracking = highlight(
        `<strong>N&uacute;mero de Rastreio:</strong> ${escapeHtml(data.trackingNumber)}${trackButton}`,
      );
    }
    const content =
      heading('&#128666; A sua encomenda foi enviada!') +
      greeting(data) +
      `<p>Temos boas not&iacute;cias! A sua encomenda <strong>#${number}</strong> foi enviada e est&aacute; a caminho.</p>` +
      tracking +
      '<p>Tempo estimado de entrega: 2-5 dias &uacute;teis</p>' +
      '<p>A sua encomenda ser&aacute; entregue em embalagem discreta, sem qualquer indica&ccedil;&atilde;o do conte&uacute;do.</p>' +
      CLOSING;
    return wrapInTemplate(content, `A sua encomenda #${number} est&aacute; a caminho!`);
  }

  static orderDelivered(data: OrderNotificationData): string {
    const number = escapeHtml(data.orderNumber);
    const reviewLink = escapeHtml(
      `${trimSlash(settingsProvider().shopWebsiteUrl)}/review/${encodeURIComponent(data.orderId)}`,
    );
    const content =
      heading('&#9989; Encomenda Entregue!') +
      greeting(data) +
      `<p>A sua encomenda <strong>#${number}</strong> foi entregue com sucesso!</p>` +
      highlight(
        'Esperamos que aproveite os seus produtos. A sua satisfa&ccedil;&atilde;o &eacute; a nossa prioridade!',
      ) +
      button(reviewLink, 'Deixar Avalia&ccedil;&atilde;o') +
      '<p>Se tiver alguma quest&atilde;o sobre a sua encomenda, n&atilde;o hesite em contactar-nos.</p>' +
      CLOSING;
    return wrapInTemplate(content, `A sua encomenda #${number} foi entregue!`);
  }

  static paymentConfirmed(data: OrderNotificationData): string {
    const number = escapeHtml(data.orderNumber);
    const content =
      heading('&#128179; Pagamento Confirmado!') +
      greeting(data) +
      `<p>O pagamento da sua encomenda <strong>#${number}</strong> foi confirmado com sucesso!</p>` +
      highlight(amountLine('Valor Pago:', data.total)) +
      '<p>A sua encomenda est&aacute; agora a ser preparada para envio. ' +
      'Ir&aacute; receber uma notifica&ccedil;&atilde;o assim que for expedida.</p>' +
      CLOSING;
    return wrapInTemplate(content, `Pagamento confirmado para encomenda #${number}`);
  }

  static backInStock(productName: string, productId: string): string {
    const name = escapeHtml(productName);
    const productLink = escapeHtml(
      `${trimSlash(settingsProvider().shopWebsiteUrl)}/product/${encodeURIComponent(productId)}`,
    );
    const content =
      heading('&#127881; De Volta ao Stock!') +
      '<p>Boas not&iacute;cias! O produto que adicionou &agrave; sua lista de desejos est&aacute; novamente dispon&iacute;vel:</p>' +
      highlight(`<strong style="font-size: 18px;">${name}</strong>`) +
      '<p>N&atilde;o perca esta oportunidade - os produtos populares esgotam rapidamente!</p>' +
      button(productLink, 'Ver Produto');
    return wrapInTemplate(content, `${name} est&aacute; de volta ao stock!`);
  }

  static specialOffer(
    discount: string,
    promoCode: string | null | undefined,
    validUntil: string,
  ): string {
    const pct = escapeHtml(discount);
    const code = promoCode
      ? summary(
          '<p style="color: #999999; margin: 0 0 8px;">Use o c&oacute;digo:</p>' +
            `<p style="font-weight: bold; color: ${ACCENT}; font-size: 24px; letter-spacing: 4px; margin: 0;">${escapeHtml(promoCode)}</p>`,
          ' text-align: center;',
        )
      : '';
    const content =
      heading('&#127873; Oferta Especial') +
      highlight(
        `<p style="font-weight: bold; color: ${ACCENT}; font-size: 36px; margin: 0;">${pct}% OFF</p>`,
        ' text-align: center;',
      ) +
      `<p>Aproveite ${pct}% de desconto em todos os artigos de lingerie!</p>` +
      code +
      `<p style="color: #999999;">V&aacute;lido at&eacute;: ${escapeHtml(validUntil)}</p>` +
      button(escapeHtml(settingsProvider().shopWebsiteUrl), 'Comprar Agora');
    return wrapInTemplate(content, `Oferta Especial - ${pct}% de desconto!`);
  }
}
