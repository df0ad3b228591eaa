import { isJsonMap } from '@/models/parsing';
import { type OrderRecord } from '@/services/api/OrderService';
import { TessaroStatusMapper } from '@/services/api/TessaroStatusMapper';
import { carrierTrackingUrl } from '@/screens/order_tracking/trackingRules';

import { formatOrderAmount, readAmount } from './orderFormats';

/** What a line row of the detail page shows. */
export interface LineView {
  brand: string | null;
  name: string;
  unitPrice: string;
  /** Shown only above 1. */
  quantity: number;
  /** The content-server file of the product's picture, or null for the placeholder. */
  imageFileId: string | null;
}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

export function lineView(line: unknown): LineView {
  const row = isJsonMap(line) ? line : {};
  const product = isJsonMap(row.product_id) ? row.product_id : {};
  // The catalogue keeps its brand as a relation and its picture as `primary_image_file`; the
  // older keys still win when a row carries them.
  const brandRelation = isJsonMap(product.brand_id) ? product.brand_id : {};
  const quantity = readAmount(row.quantity);
  return {
    brand: text(product.brand) ?? text(brandRelation.name),
    name: text(product.title) ?? text(product.name) ?? 'Product',
    unitPrice: formatOrderAmount(row.price),
    quantity: quantity !== null && Number.isInteger(quantity) ? quantity : 1,
    imageFileId: text(product.primary_image) ?? text(product.primary_image_file),
  };
}

export function orderLines(order: OrderRecord): unknown[] {
  return Array.isArray(order.order_items) ? order.order_items : [];
}

export interface BreakdownRow {
  key: 'subtotal' | 'tax' | 'shipping' | 'discount' | 'total';
  label: string;
  value: string;
  /** `saving` rows (free shipping, a discount) are drawn in green. */
  tone: 'plain' | 'saving' | 'total';
}

const present = (value: unknown) => value !== undefined && value !== null;

/** The price breakdown: optional rows only when the order carries them, the total always. */
export function priceBreakdown(order: OrderRecord): BreakdownRow[] {
  const rows: BreakdownRow[] = [];
  if (present(order.subtotal)) {
    rows.push({
      key: 'subtotal',
      label: 'Subtotal',
      value: formatOrderAmount(order.subtotal),
      tone: 'plain',
    });
  }
  const tax = readAmount(order.tax_amount);
  const hasTax = tax !== null && tax > 0;
  const taxContained = hasTax && taxIsContained(order);
  if (hasTax && !taxContained) {
    rows.push({ key: 'tax', label: 'Tax', value: formatOrderAmount(tax), tone: 'plain' });
  }
  if (present(order.shipping_cost)) {
    const shipping = readAmount(order.shipping_cost);
    rows.push(
      shipping === 0
        ? { key: 'shipping', label: 'Shipping', value: 'Free', tone: 'saving' }
        : {
            key: 'shipping',
            label: 'Shipping',
            value: formatOrderAmount(shipping),
            tone: 'plain',
          },
    );
  }
  const discount = readAmount(order.discount_amount);
  if (discount !== null && discount > 0) {
    const code = text(order.voucher_code);
    rows.push({
      key: 'discount',
      label: code !== null ? `Discount (${code})` : 'Discount',
      value: formatOrderAmount(-discount),
      tone: 'saving',
    });
  }
  rows.push({ key: 'total', label: 'Total', value: formatOrderAmount(order.total), tone: 'total' });
  // Prices here include VAT: listed above the total it would read as an amount added to it.
  if (taxContained) {
    rows.push({
      key: 'tax',
      label: 'Tax included in total',
      value: formatOrderAmount(tax),
      tone: 'plain',
    });
  }
  return rows;
}

const cents = (amount: number) => Math.round(amount * 100);

/**
 * Whether the order's tax is part of its total rather than added to it: the subtotal, the
 * shipping and the discount already make the total to the cent. Without a subtotal or a total
 * there is no telling, and the tax stays listed as the others are.
 */
function taxIsContained(order: OrderRecord): boolean {
  const subtotal = readAmount(order.subtotal);
  const total = readAmount(order.total);
  if (subtotal === null || total === null) return false;
  const shipping = readAmount(order.shipping_cost) ?? 0;
  const discount = readAmount(order.discount_amount) ?? 0;
  return cents(subtotal) + cents(shipping) - cents(discount) === cents(total);
}

/** What the detail page offers for following the parcel, or null without a tracking number. */
export interface TrackingOffer {
  /** The route value of the tracking page. */
  orderId: string;
  trackingNumber: string;
  /** The carrier's own tracking page, or null when the carrier is not one the app knows. */
  carrierPage: string | null;
}

export function trackingOffer(order: OrderRecord): TrackingOffer | null {
  const trackingNumber = text(order.dropship_tracking);
  const id = order.id;
  if (trackingNumber === null || (typeof id !== 'string' && typeof id !== 'number')) return null;
  return {
    orderId: String(id),
    trackingNumber,
    carrierPage: carrierTrackingUrl(text(order.dropship_carrier), trackingNumber),
  };
}

/** The supplier box of a dropshipped order: the rows that are present, in their order. */
export function dropshipRows(order: OrderRecord): { label: string; value: string }[] {
  if (order.is_dropship !== true) return [];
  const rows: { label: string; value: string }[] = [];
  const ref = order.tessaro_order_id;
  if (present(ref) && String(ref) !== '') rows.push({ label: 'Tessaro Ref', value: String(ref) });
  if (present(order.dropship_status)) {
    rows.push({
      label: 'Supplier Status',
      value: TessaroStatusMapper.toDisplay(text(order.dropship_status)),
    });
  }
  const carrier = text(order.dropship_carrier);
  if (carrier !== null) rows.push({ label: 'Carrier', value: carrier });
  const tracking = text(order.dropship_tracking);
  if (tracking !== null) rows.push({ label: 'Tracking', value: tracking });
  return rows;
}

export const CANCEL_REASONS = [
  "It's too costly.",
  'I found another product that fulfills my need.',
  "I don't use it enough.",
  'Other',
] as const;
