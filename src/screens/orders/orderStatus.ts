import { isJsonMap } from '@/models/parsing';
import {
  CANCELLABLE_STATUSES,
  type OrderRecord,
  type OrderStatus,
} from '@/services/api/OrderService';
import { Palette } from '@/theme/palette';
import { AppColors } from '@/theme/colors';

/** The five groups of the order history, always in this order. */
export interface OrderStatusGroup {
  key: 'awaiting_payment' | 'processing' | 'delivered' | 'returned' | 'cancelled';
  label: string;
  statuses: readonly OrderStatus[];
  badgeColor: string;
}

export const ORDER_STATUS_GROUPS: readonly OrderStatusGroup[] = [
  {
    key: 'awaiting_payment',
    label: 'Awaiting Payment',
    statuses: ['pending', 'processing_payment'],
    badgeColor: Palette.amber500,
  },
  {
    key: 'processing',
    label: 'Processing',
    statuses: ['paid', 'processing', 'shipped'],
    badgeColor: Palette.blue500,
  },
  { key: 'delivered', label: 'Delivered', statuses: ['delivered'], badgeColor: Palette.blue500 },
  { key: 'returned', label: 'Returned', statuses: ['refunded'], badgeColor: Palette.blue500 },
  { key: 'cancelled', label: 'Cancelled', statuses: ['cancelled'], badgeColor: Palette.red500 },
];

/** The order's status text; absent or not a text counts as "". */
export function orderStatusOf(order: OrderRecord | null | undefined): string {
  const status = order?.status;
  return typeof status === 'string' ? status : '';
}

/** The group an order's status belongs to (exact, case-sensitive), or null for none. */
export function groupOfStatus(status: string): OrderStatusGroup | null {
  return (
    ORDER_STATUS_GROUPS.find((g) => (g.statuses as readonly string[]).includes(status)) ?? null
  );
}

/** How many of `orders` each group holds, in group order. */
export function countByGroup(orders: readonly OrderRecord[]): number[] {
  const counts = ORDER_STATUS_GROUPS.map(() => 0);
  for (const order of orders) {
    const group = groupOfStatus(orderStatusOf(order));
    if (group) counts[ORDER_STATUS_GROUPS.indexOf(group)] += 1;
  }
  return counts;
}

/** The orders of one group, in the order given. */
export function ordersOfGroup(
  orders: readonly OrderRecord[],
  group: OrderStatusGroup,
): OrderRecord[] {
  return orders.filter((o) => (group.statuses as readonly string[]).includes(orderStatusOf(o)));
}

export interface StatusChip {
  label: string;
  color: string;
  background: string;
}

const CHIPS: Readonly<Record<string, StatusChip>> = {
  pending: { label: 'Awaiting Payment', color: Palette.orange900, background: Palette.orange50 },
  processing_payment: {
    label: 'Awaiting Payment',
    color: Palette.orange900,
    background: Palette.orange50,
  },
  paid: { label: 'Processing', color: Palette.blue800, background: Palette.blue50 },
  processing: { label: 'Processing', color: Palette.blue800, background: Palette.blue50 },
  shipped: { label: 'Shipped', color: Palette.green800, background: Palette.green50 },
  delivered: { label: 'Delivered', color: Palette.green800, background: Palette.green50 },
  cancelled: { label: 'Cancelled', color: Palette.red800, background: Palette.red50 },
  refunded: { label: 'Returned', color: Palette.purple700, background: Palette.purple50 },
};

const UNKNOWN_CHIP_COLORS = {
  color: AppColors.highlightGrey,
  background: AppColors.placeholderGrey,
};

/** The chip of a card; a status outside the table shows as written, in grey. */
export function statusChip(status: string): StatusChip {
  if (Object.prototype.hasOwnProperty.call(CHIPS, status)) return CHIPS[status];
  return { label: status === '' ? 'Unknown' : status, ...UNKNOWN_CHIP_COLORS };
}

/** The steps of the detail page's stepper. */
export const ORDER_STEPS = ['Ordered', 'Processing', 'Packed', 'Shipped', 'Delivered'] as const;

/** The index of the current step: "Packed" is never current; unknown statuses sit at the start. */
export function currentStepOf(status: string): number {
  switch (status) {
    case 'processing':
      return 1;
    case 'shipped':
      return 3;
    case 'delivered':
      return 4;
    default:
      return 0;
  }
}

/** Whether the customer may still call the order off: it has not shipped yet. */
export function isCancellable(status: string): boolean {
  return CANCELLABLE_STATUSES.includes(status);
}

/** The name of the product of an order line: its title, else its name; null without a product. */
function lineProductName(line: unknown): string | null {
  if (!isJsonMap(line) || !isJsonMap(line.product_id)) return null;
  const { title, name } = line.product_id;
  if (typeof title === 'string' && title !== '') return title;
  if (typeof name === 'string' && name !== '') return name;
  return null;
}

/**
 * The orders that match the search text (in the number, the status or a line's product name,
 * ignoring case) and, when one is chosen, the status.
 */
export function selectOrders(
  orders: readonly OrderRecord[],
  query: string,
  status: string | null,
): OrderRecord[] {
  const needle = query.trim().toLowerCase();
  return orders.filter((order) => {
    if (status !== null && orderStatusOf(order) !== status) return false;
    if (needle === '') return true;
    const number = typeof order.order_number === 'string' ? order.order_number : '';
    if (number.toLowerCase().includes(needle)) return true;
    if (orderStatusOf(order).toLowerCase().includes(needle)) return true;
    const lines = Array.isArray(order.order_items) ? order.order_items : [];
    return lines.some((line) => lineProductName(line)?.toLowerCase().includes(needle) ?? false);
  });
}
