// The simulated supplier: what it stocks (by EAN), where it ships, how and for how much, and how it
// can be paid. A small fixed world, so that the supplier checkout can run end to end offline.
import { products } from '../../../seed/data.mjs';

// The supplier stocks the shop's published catalogue under the same EAN codes, with stock of its
// own: every seventh article is sold out at the supplier too.
export const SUPPLIER_STOCK = new Map(
  products
    .filter(({ row }) => row.status === 'published' && row.ean13)
    .map(({ row }) => [String(row.ean13), { name: row.name, stock: row.id % 7 === 0 ? 0 : 25 }]),
);

// The shop's account at the supplier: one warehouse address for deliveries and one for invoices.
export const DELIVERY_ADDRESSES = { 9001: 'Velisse Dropshipping - Armazém Lisboa' };
export const INVOICE_ADDRESSES = { 9001: 'Velisse, Lda. - Sede' };

// The destinations of the supplier checkout; PT, ES and IT need a region.
const REGIONS = {
  PT: ['PT-CO', 'PT-30', 'PT-20'],
  ES: ['ES-PE', 'ES-PM', 'ES-GC', 'ES-TF', 'ES-LA', 'ES-FV', 'ES-LP', 'ES-LG', 'ES-EH'],
  IT: ['RM', 'MI', 'NA', 'TO', 'FI', 'BO', 'VE', 'GE', 'PA', 'CT'],
};
const OTHER_COUNTRIES = [
  'FR',
  'DE',
  'NL',
  'BE',
  'AT',
  'CH',
  'PL',
  'IE',
  'SE',
  'DK',
  'NO',
  'FI',
  'EL',
];

const carrier = (idCarrier, name, delay, price) => ({ idCarrier, name, delay, price });

/**
 * @typedef {{ idCarrier: string, name: string, delay: string, price: string }} Carrier
 * @typedef {Carrier[] & { error?: undefined }} CarrierList
 */

/**
 * The carriers for a destination, or a refusal text. Prices are texts, as the supplier sends them.
 * @returns {CarrierList | { error: string, length?: undefined, find?: undefined }}
 */
export function carriersFor(country, state) {
  if (REGIONS[country]) {
    if (!REGIONS[country].includes(state))
      return { error: `Região inválida para ${country}: ${state || '(vazia)'}` };
    if (country === 'PT') {
      return state === 'PT-CO'
        ? [
            carrier('1', 'CTT Expresso', '1-2 dias úteis', '4.50'),
            carrier('2', 'GLS Portugal', '2-3 dias úteis', '3.90'),
          ]
        : [carrier('3', 'CTT Expresso Ilhas', '3-5 dias úteis', '9.90')];
    }
    if (country === 'ES') {
      return state === 'ES-PE'
        ? [
            carrier('4', 'NACEX', '2-3 dias úteis', '5.90'),
            carrier('5', 'GLS España', '3-4 dias úteis', '6.90'),
          ]
        : [carrier('6', 'NACEX Islas', '4-6 dias úteis', '14.90')];
    }
    return [
      carrier('7', 'GLS Italia', '3-5 dias úteis', '9.90'),
      carrier('8', 'DHL Express', '2-3 dias úteis', '12.90'),
    ];
  }
  if (OTHER_COUNTRIES.includes(country)) {
    return [
      carrier('8', 'DHL Express', '2-4 dias úteis', '12.90'),
      carrier('9', 'UPS Standard', '4-6 dias úteis', '15.50'),
    ];
  }
  return { error: `País de destino não suportado: ${country || '(vazio)'}` };
}

const payment = (idPayment, name, description, state) => ({ idPayment, name, description, state });
const TRANSFER = payment(
  '1',
  'Transferência bancária',
  'Pagamento por transferência em 3 dias úteis',
  'Aguarda pagamento por transferência bancária',
);
const MULTIBANCO = payment(
  '2',
  'Multibanco',
  'Referência Multibanco enviada por e-mail',
  'Aguarda pagamento por Multibanco',
);
const ON_DELIVERY = payment(
  '3',
  'Pagamento à cobrança',
  'Pago ao estafeta na entrega (só em Portugal continental)',
  'Em preparação',
);

/** How the shop may pay the supplier for an order sent with this carrier. */
export function paymentsFor(idCarrier) {
  return idCarrier === '1' ? [TRANSFER, MULTIBANCO, ON_DELIVERY] : [TRANSFER, MULTIBANCO];
}
