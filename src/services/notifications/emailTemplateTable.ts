/*
 * Builds the finished e-mail strings once, when the module loads: small helpers wrap HTML in
 * styled blocks, and the table joins their results. Two kinds of braces meet here. `${...}` is
 * filled in at load time, while a plain `{total}` stays in the string as a mark for the renderer.
 * Styles are written inline because many mail clients drop style sheets. Any change to the
 * resulting text, even to the order of keys, must be followed by writing the data file again,
 * since a test compares the two exactly.
 */
import type { EmailTable } from './emailTableShape';

/*
 * The shop's e-mails, all in European Portuguese, as text with marks: `{name}` is where the
 * renderer puts a value (escaped or built by it), nothing else in the text is touched. The
 * pieces below are only a way of writing the table: what ships is the finished strings.
 */

const ACCENT = '#9C27B0';
/**
 * Shared by the two links in the page footer, which would otherwise take a mail client's own link
 * colour and underline.
 */
const LINK = `color: ${ACCENT}; text-decoration: none;`;

/**
 * The argument goes in as HTML, not as plain text: callers pass entities such as `&#9989;`, which
 * must reach the mail client unescaped.
 */
const heading = (html: string): string =>
  `<h2 style="color: ${ACCENT}; font-size: 22px; margin: 0 0 16px;">${html}</h2>`;

/**
 * `extraStyle` lands directly behind the last semicolon of the style, so callers start it with a
 * blank and end it with a semicolon: ` text-align: center;` gives `margin: 16px 0; text-align:
 * center;`. Left out, it adds nothing.
 */
const highlight = (html: string, extraStyle = ''): string =>
  `<div style="background: #E1BEE7; border-radius: 8px; padding: 16px; margin: 16px 0;${extraStyle}">${html}</div>`;

/**
 * Same contract for `extraStyle` as in `highlight`; only the background differs, a neutral grey in
 * place of the tinted one.
 */
const summary = (html: string, extraStyle = ''): string =>
  `<div style="background: #f9f9f9; border-radius: 8px; padding: 16px; margin: 16px 0;${extraStyle}">${html}</div>`;

/**
 * Carries the `{total}` mark into each template that calls it, so those templates need a total
 * although their own text doesn't show the mark. `amountLine('Valor Pago:')` yields `<strong>Valor
 * Pago:</strong> {total}` inside a right-aligned paragraph. The label is HTML, like the other
 * helpers' arguments.
 */
const amountLine = (label: string): string =>
  `<p style="text-align: right; font-weight: bold; color: ${ACCENT}; font-size: 18px; margin: 0;">` +
  `<strong>${label}</strong> {total}</p>`;

/**
 * Ends the four order e-mails that go to the customer; the administrator's e-mail, the stock alert
 * and the offer finish without it.
 */
const CLOSING = '<p>Obrigado por escolher a Velisse!</p>';

/**
 * Ends with a semicolon so that a cell can add its own `text-align`. The top border of each row
 * draws the line that separates it from the one above.
 */
const CELL = 'padding: 10px; border-top: 1px solid #eeeeee;';
/**
 * Header cells are centred by default, so the first column sets `text-align: left` itself to line
 * up with its body cells. The header sits in `items` and the cells in `itemRow`, so a change of
 * columns has to be made in both.
 */
const HEAD = 'padding: 10px; text-transform: uppercase; font-size: 12px; color: #666666;';

/**
 * A mark's meaning depends on the string it stands in. In `orderShipped`, `{tracking}` is the
 * place of the whole tracking block, while inside the `tracking` piece it is the number itself;
 * `{code}` works the same way between `specialOffer` and `promoCode`. The greeting has no blank
 * before `{name}`: the value brings its own, so " Ana" gives "Ol&aacute; Ana," and an empty value
 * gives "Ol&aacute;,". Labels and preheaders already hold entities, so escaping them again would
 * show `&ccedil;` as text. The hidden preheader comes first in the body because mail clients build
 * their preview from the opening text.
 */
export const EMAIL_TEMPLATE_TABLE: EmailTable = {
  page: `<!DOCTYPE html>
<html lang="pt">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Velisse</title>
</head>
<body style="margin: 0; padding: 0; background: #f5f5f5; font-family: Arial, Helvetica, sans-serif;">
<div style="display: none; max-height: 0; overflow: hidden; opacity: 0;">{preheader}</div>
<table role="presentation" width="100%" cellpadding="0" cellspacing="0" style="background: #f5f5f5; padding: 24px 0;">
<tr><td align="center">
<table role="presentation" width="100%" cellpadding="0" cellspacing="0" style="max-width: 600px; width: 100%; background: #ffffff; border-radius: 12px; box-shadow: 0 2px 8px rgba(0,0,0,0.08); overflow: hidden;">
<tr><td style="background: ${ACCENT}; text-align: center; padding: 24px;">
<img src="{logo}" alt="Velisse" width="80" style="width: 80px; display: block; margin: 0 auto 8px;">
<h1 style="color: #ffffff; font-weight: bold; font-size: 24px; margin: 0;">Velisse</h1>
</td></tr>
<tr><td style="padding: 32px 24px; color: #333333; font-size: 15px; line-height: 1.6;">
{content}
</td></tr>
<tr><td style="background: #f5f5f5; padding: 20px 24px; text-align: center; color: #999999; font-size: 12px; line-height: 1.6;">
<p style="margin: 0;">Velisse - A sua loja de produtos &iacute;ntimos</p>
<p style="margin: 0;"><a href="{site}" style="${LINK}">{site}</a></p>
<p style="margin: 0;">Este email foi enviado automaticamente. Por favor n&atilde;o responda diretamente.</p>
<p style="margin: 0;">Para quest&otilde;es, contacte <a href="mailto:{support}" style="${LINK}">{support}</a></p>
</td></tr>
</table>
</td></tr>
</table>
</body>
</html>`,
  greeting: '<p>Ol&aacute;{name},</p>',
  items:
    '<table role="presentation" width="100%" cellpadding="0" cellspacing="0" ' +
    'style="width: 100%; border: 1px solid #eeeeee; border-radius: 8px; border-collapse: separate; margin: 16px 0;">' +
    `<tr style="background: #f5f5f5;"><th style="${HEAD} text-align: left;">Produto</th>` +
    `<th style="${HEAD} text-align: center;">Qtd</th>` +
    `<th style="${HEAD} text-align: right;">Pre&ccedil;o</th></tr>` +
    '{rows}' +
    '</table>',
  itemRow:
    `<tr><td style="${CELL}">{name}</td>` +
    `<td style="${CELL} text-align: center;">{quantity}</td>` +
    `<td style="${CELL} text-align: right;">{price}</td></tr>`,
  button:
    `<p style="text-align: center; margin: 24px 0;"><a href="{href}" style="display: inline-block; ` +
    `background: ${ACCENT}; color: #ffffff; font-weight: bold; text-decoration: none; ` +
    `padding: 12px 28px; border-radius: 24px;">{label}</a></p>`,
  tracking: highlight('<strong>N&uacute;mero de Rastreio:</strong> {tracking}{button}'),
  promoCode: summary(
    '<p style="color: #999999; margin: 0 0 8px;">Use o c&oacute;digo:</p>' +
      `<p style="font-weight: bold; color: ${ACCENT}; font-size: 24px; letter-spacing: 4px; margin: 0;">{code}</p>`,
    ' text-align: center;',
  ),
  labels: {
    admin: 'Ver Encomenda no Directus',
    track: 'Rastrear Encomenda',
    review: 'Deixar Avalia&ccedil;&atilde;o',
    product: 'Ver Produto',
    shop: 'Comprar Agora',
    notAvailable: 'N/A',
    someone: 'cliente',
  },
  templates: {
    orderConfirmation: {
      preheader: 'A sua encomenda #{number} foi confirmada',
      content:
        heading('Obrigado pela sua encomenda!') +
        '{greeting}' +
        '<p>A sua encomenda foi recebida com sucesso e est&aacute; a ser processada.</p>' +
        highlight('<strong>N&uacute;mero da Encomenda:</strong> #{number}') +
        '{items}' +
        summary(amountLine('Total:')) +
        '<p>Ir&aacute; receber uma notifica&ccedil;&atilde;o assim que a sua encomenda for enviada.</p>' +
        CLOSING,
    },
    newOrderAdmin: {
      preheader: 'Nova encomenda #{number} de {who}',
      content:
        heading('&#127881; Nova Encomenda Recebida!') +
        highlight('<strong>Encomenda #{number}</strong>') +
        summary(
          '<p style="margin: 0 0 8px;"><strong>Cliente:</strong> {name}</p>' +
            '<p style="margin: 0 0 8px;"><strong>Email:</strong> {email}</p>' +
            amountLine('Total:'),
        ) +
        '{items}' +
        '{button}' +
        '<p style="text-align: center; color: #999999; font-size: 12px;">' +
        'Esta notifica&ccedil;&atilde;o foi enviada automaticamente quando a encomenda foi criada.</p>',
    },
    orderShipped: {
      preheader: 'A sua encomenda #{number} est&aacute; a caminho!',
      content:
        heading('&#128666; A sua encomenda foi enviada!') +
        '{greeting}' +
        '<p>Temos boas not&iacute;cias! A sua encomenda <strong>#{number}</strong> foi enviada e est&aacute; a caminho.</p>' +
        '{tracking}' +
        '<p>Tempo estimado de entrega: 2-5 dias &uacute;teis</p>' +
        '<p>A sua encomenda ser&aacute; entregue em embalagem discreta, sem qualquer indica&ccedil;&atilde;o do conte&uacute;do.</p>' +
        CLOSING,
    },
    orderDelivered: {
      preheader: 'A sua encomenda #{number} foi entregue!',
      content:
        heading('&#9989; Encomenda Entregue!') +
        '{greeting}' +
        '<p>A sua encomenda <strong>#{number}</strong> foi entregue com sucesso!</p>' +
        highlight(
          'Esperamos que aproveite os seus produtos. A sua satisfa&ccedil;&atilde;o &eacute; a nossa prioridade!',
        ) +
        '{button}' +
        '<p>Se tiver alguma quest&atilde;o sobre a sua encomenda, n&atilde;o hesite em contactar-nos.</p>' +
        CLOSING,
    },
    paymentConfirmed: {
      preheader: 'Pagamento confirmado para encomenda #{number}',
      content:
        heading('&#128179; Pagamento Confirmado!') +
        '{greeting}' +
        '<p>O pagamento da sua encomenda <strong>#{number}</strong> foi confirmado com sucesso!</p>' +
        highlight(amountLine('Valor Pago:')) +
        '<p>A sua encomenda est&aacute; agora a ser preparada para envio. ' +
        'Ir&aacute; receber uma notifica&ccedil;&atilde;o assim que for expedida.</p>' +
        CLOSING,
    },
    backInStock: {
      preheader: '{name} est&aacute; de volta ao stock!',
      content:
        heading('&#127881; De Volta ao Stock!') +
        '<p>Boas not&iacute;cias! O produto que adicionou &agrave; sua lista de desejos est&aacute; novamente dispon&iacute;vel:</p>' +
        highlight('<strong style="font-size: 18px;">{name}</strong>') +
        '<p>N&atilde;o perca esta oportunidade - os produtos populares esgotam rapidamente!</p>' +
        '{button}',
    },
    specialOffer: {
      preheader: 'Oferta Especial - {discount}% de desconto!',
      content:
        heading('&#127873; Oferta Especial') +
        highlight(
          `<p style="font-weight: bold; color: ${ACCENT}; font-size: 36px; margin: 0;">{discount}% OFF</p>`,
          ' text-align: center;',
        ) +
        '<p>Aproveite {discount}% de desconto em todos os artigos de lingerie!</p>' +
        '{code}' +
        '<p style="color: #999999;">V&aacute;lido at&eacute;: {validUntil}</p>' +
        '{button}',
    },
  },
};
