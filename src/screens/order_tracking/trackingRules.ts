import { isJsonMap } from '@/models/parsing';
import { type OrderRecord } from '@/services/api/OrderService';
import { TessaroStatusMapper } from '@/services/api/TessaroStatusMapper';
import { formatTrackingDate } from '@/screens/orders/orderFormats';

/** A row of the content server's `shipments`, as a key/value map. */
export type ShipmentRecord = Record<string, unknown>;

interface CarrierPage {
  word: string;
  name: string;
  address: string;
  queryKey: string;
}

/** The carriers' public tracking pages, tried in this order against the carrier's name. */
const CARRIER_PAGES: readonly CarrierPage[] = [
  {
    word: 'ctt',
    name: 'CTT',
    address: 'https://www.ctt.pt/feapl_2/app/open/cttexpresso/objectSearch/objectSearch.jspx',
    queryKey: 'objects',
  },
  {
    word: 'nacex',
    name: 'NACEX',
    address: 'https://www.nacex.es/seguimientoEnvio.do',
    queryKey: 'numero',
  },
  {
    word: 'gls',
    name: 'GLS',
    address: 'https://gls-group.com/EU/en/parcel-tracking',
    queryKey: 'match',
  },
  {
    word: 'dhl',
    name: 'DHL',
    address: 'https://www.dhl.com/pt-pt/home/tracking.html',
    queryKey: 'tracking-id',
  },
  { word: 'ups', name: 'UPS', address: 'https://www.ups.com/track', queryKey: 'tracknum' },
];

/**
 * The carrier's tracking page for the number, or null when there is no number or no known
 * carrier. The number is encoded, so whatever it holds stays one query value on the carrier's
 * fixed address.
 */
export function carrierTrackingUrl(
  carrier: string | null,
  trackingNumber: string | null,
): string | null {
  if (trackingNumber === null || trackingNumber === '') return null;
  const name = (carrier ?? '').toLowerCase();
  const page = CARRIER_PAGES.find((p) => name.includes(p.word));
  if (!page) return null;
  return `${page.address}?${page.queryKey}=${encodeURIComponent(trackingNumber)}`;
}

const textOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** What the tracking page derives from the order and the route's values. */
export interface TrackingFacts {
  orderLabel: string;
  status: string;
  trackingNumber: string | null;
  carrier: string | null;
  isDropship: boolean;
  dropshipStatus: string | null;
  created: string;
  updated: string;
}

export function trackingFacts(
  order: OrderRecord | null,
  orderId: string,
  trackingCode: string | null,
): TrackingFacts {
  return {
    orderLabel: textOf(order?.order_number) ?? orderId,
    status: textOf(order?.status) ?? 'pending',
    trackingNumber: textOf(order?.dropship_tracking) ?? textOf(trackingCode),
    carrier: textOf(order?.dropship_carrier),
    isDropship: order?.is_dropship === true,
    dropshipStatus: textOf(order?.dropship_status),
    created: formatTrackingDate(order?.date_created),
    updated: formatTrackingDate(order?.date_updated),
  };
}

export type StepIcon = 'confirmed' | 'payment' | 'dispatched' | 'in_transit' | 'delivered';

export interface TrackingStep {
  key: StepIcon;
  title: string;
  description: string;
  date: string;
  completed: boolean;
  current: boolean;
}

/** The timeline of the page, from the first step to delivery. */
export function trackingSteps(facts: TrackingFacts): TrackingStep[] {
  const { status, trackingNumber, carrier, isDropship, created, updated } = facts;
  const paid = ['paid', 'processing', 'shipped', 'delivered'].includes(status);
  const shipped = status === 'shipped' || status === 'delivered';
  const delivered = status === 'delivered';
  const steps: TrackingStep[] = [
    {
      key: 'confirmed',
      title: 'Pedido confirmado',
      description: 'Seu pedido foi confirmado e está sendo preparado',
      date: created,
      completed: true,
      current: false,
    },
    {
      key: 'payment',
      title: 'Pagamento confirmado',
      description: isDropship
        ? 'Pedido enviado ao fornecedor'
        : 'Seus produtos estão sendo separados',
      date: paid ? updated : '',
      completed: paid,
      current: status === 'paid' || status === 'processing',
    },
    {
      key: 'dispatched',
      title: 'Pedido despachado',
      description:
        trackingNumber !== null
          ? `Tracking: ${trackingNumber}${carrier !== null ? ` (${carrier})` : ''}`
          : 'Seu pedido saiu para entrega',
      date: shipped ? updated : '',
      completed: shipped,
      current: status === 'shipped',
    },
  ];
  if (trackingNumber !== null && status === 'shipped') {
    steps.push({
      key: 'in_transit',
      title: 'Em trânsito',
      description: 'Seu pedido está a caminho',
      date: '',
      completed: false,
      current: true,
    });
  }
  steps.push({
    key: 'delivered',
    title: 'Entregue',
    description: 'Pedido entregue com sucesso',
    date: delivered ? updated : '',
    completed: delivered,
    current: false,
  });
  return steps;
}

export interface HistoryEntry {
  text: string;
  location: string;
  date: string;
}

/** The carrier's history of the shipment, in the stored order; entries that are not maps are blank. */
export function shipmentHistory(shipment: ShipmentRecord | null): HistoryEntry[] {
  const list = shipment?.tracking_history;
  if (!Array.isArray(list)) return [];
  return list.map((raw: unknown) => {
    const entry = isJsonMap(raw) ? raw : {};
    const date = textOf(entry.date) ?? textOf(entry.timestamp);
    return {
      text: textOf(entry.description) ?? textOf(entry.status) ?? '',
      location: textOf(entry.location) ?? '',
      date: date === null ? '' : formatTrackingDate(date),
    };
  });
}

/** The estimated delivery written for the page, or null when the shipment names none. */
export function estimatedDelivery(shipment: ShipmentRecord | null): string | null {
  const value = shipment?.estimated_delivery;
  if (value === undefined || value === null) return null;
  return formatTrackingDate(typeof value === 'string' ? value : String(value));
}

/** The text the page copies for the customer to paste elsewhere. */
export function trackingSummary(facts: TrackingFacts): string {
  const lines = [
    'Velisse - Rastreamento de Pedido',
    '',
    `Pedido: #${facts.orderLabel}`,
    `Status: ${TessaroStatusMapper.toDisplay(facts.status)}`,
  ];
  if (facts.trackingNumber !== null) lines.push(`Tracking: ${facts.trackingNumber}`);
  if (facts.carrier !== null) lines.push(`Transportadora: ${facts.carrier}`);
  const link = carrierTrackingUrl(facts.carrier, facts.trackingNumber);
  if (link !== null) lines.push('', `Rastrear: ${link}`);
  return lines.map((line) => `${line}\n`).join('');
}

/** A mail link to support about the order, with the subject encoded as the scheme requires. */
export function supportMailLink(address: string, orderLabel: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(`Pedido #${orderLabel}`)}`;
}
