/*
 * Page objects for the order screens, from the history down to tracking: groups of orders, the
 * cards of a group, one order, and its shipment. Each class has its own id set, imported under a
 * short name, and adds the group key, order id or index to it for the repeated parts. The tests
 * move between the screens by clicking the locators; no method here navigates. The expect methods
 * wait for content as well as the root, so later reads do not hit a half-drawn screen.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import {
  orderDetailIds as detail,
  orderFilterIds as filter,
  orderGroupIds as group,
  ordersIds as orders,
} from '../../src/screens/orders/orderTestIds';
import {
  supportSheetIds as support,
  trackingIds as tracking,
} from '../../src/screens/order_tracking/trackingTestIds';

export type GroupKey = 'awaiting_payment' | 'processing' | 'delivered' | 'returned' | 'cancelled';
/**
 * The order matters: counts() returns its numbers in this sequence, so index 0 is awaiting_payment
 * and index 2 is delivered. The type does not force the list to be complete, so a key added to
 * GroupKey must be added here too.
 */
export const GROUP_KEYS: readonly GroupKey[] = [
  'awaiting_payment',
  'processing',
  'delivered',
  'returned',
  'cancelled',
];

/** The order history: search, filter and the five groups. */
export class OrdersPage {
  readonly root: Locator;
  readonly search: Locator;
  readonly filter: Locator;
  readonly selection: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(orders.root);
    this.search = page.getByTestId(orders('search', 'field'));
    this.filter = page.getByTestId(orders('filter', 'button'));
    this.selection = page.getByTestId(orders('selection', 'text'));
  }

  async expectOpen(): Promise<void> {
    await expect(this.root).toBeVisible();
    // The processing row stands for the whole list of groups; once it shows, the groups are taken
    // as drawn.
    await expect(this.group('processing')).toBeVisible();
  }

  group(key: GroupKey): Locator {
    return this.page.getByTestId(orders('group', key, 'row'));
  }

  count(key: GroupKey): Locator {
    return this.page.getByTestId(orders('group', key, 'count'));
  }

  /**
   * Reads the number beside each group, one after the other and without retrying on a value. Wait
   * for the counts to settle first, or poll this method, when they are about to change.
   */
  async counts(): Promise<number[]> {
    const values: number[] = [];
    // Number() turns "3" into 3 and an empty text into 0, while a text such as "9+" would give
    // NaN.
    for (const key of GROUP_KEYS) values.push(Number(await this.count(key).innerText()));
    return values;
  }

  /**
   * The same group keys as group(), but inside the filter's own id set, so the two rows are never
   * mixed up when both are in the DOM.
   */
  filterRow(key: GroupKey): Locator {
    return this.page.getByTestId(filter('group', key, 'row'));
  }

  get clearFilter(): Locator {
    return this.page.getByTestId(filter('clear', 'button'));
  }
}

/** The cards of one status group. */
export class OrderGroupPage {
  readonly root: Locator;
  readonly empty: Locator;
  /**
   * Starts from every id under the order prefix and takes away the four known parts with one
   * :not() each, which leaves the roots such as "orders_group.order.7". A new part with a test id
   * of its own would be counted as a card until it joins that list, and cardPart()'s type.
   */
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(group.root);
    this.empty = page.getByTestId(group('empty'));
    // Cards only, not their parts ("orders_group.order.7.total").
    this.cards = page.locator(
      ['number', 'date', 'status', 'total'].reduce(
        (selector, part) => `${selector}:not([data-testid$=".${part}"])`,
        `[data-testid^="${group('order')}."]`,
      ),
    );
  }

  /**
   * The scope's root is the id without any part after it, the same element that the cards locator
   * matches.
   */
  card(orderId: number | string): Locator {
    return this.page.getByTestId(group.scope('order', orderId).root);
  }

  cardPart(orderId: number | string, part: 'number' | 'date' | 'status' | 'total'): Locator {
    return this.page.getByTestId(group.scope('order', orderId)(part));
  }

  get back(): Locator {
    return this.page.getByTestId(group('back'));
  }
}

/** One order: stepper, lines, breakdown and the cancellation. */
export class OrderDetailPage {
  readonly root: Locator;
  readonly number: Locator;
  readonly date: Locator;
  readonly cancel: Locator;
  readonly reasons: Locator;
  /**
   * The two answers of the cancellation's confirmation; they have ids of their own, separate from
   * the cancel button that starts it.
   */
  readonly confirmYes: Locator;
  readonly confirmNo: Locator;
  readonly total: Locator;
  readonly breakdown: Locator;
  readonly trackingCode: Locator;
  readonly track: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(detail.root);
    this.breakdown = page.getByTestId(detail('breakdown'));
    this.trackingCode = page.getByTestId(detail('tracking', 'code'));
    this.track = page.getByTestId(detail('tracking', 'button'));
    this.number = page.getByTestId(detail('number'));
    this.date = page.getByTestId(detail('date'));
    this.cancel = page.getByTestId(detail('cancel', 'button'));
    this.reasons = page.getByTestId(detail('reasons'));
    this.confirmYes = page.getByTestId(detail('confirm', 'yes', 'button'));
    this.confirmNo = page.getByTestId(detail('confirm', 'no', 'button'));
    this.total = page.getByTestId(detail('breakdown', 'total'));
  }

  /**
   * Reasons, steps and lines are addressed by position, not by a name, so a test that uses them
   * relies on the order in which the screen lists them.
   */
  reason(index: number): Locator {
    return this.page.getByTestId(detail('reason', index, 'row'));
  }

  step(index: number, state: 'done' | 'current' | 'todo'): Locator {
    return this.page.getByTestId(detail('step', index, state));
  }

  lineName(index: number): Locator {
    return this.page.getByTestId(detail('line', index, 'name'));
  }
}

/** The tracking page of one order. */
export class OrderTrackingPage {
  readonly root: Locator;
  readonly number: Locator;
  readonly code: Locator;
  readonly carrier: Locator;
  readonly carrierButton: Locator;
  readonly estimate: Locator;
  readonly history: Locator;
  readonly supportButton: Locator;
  readonly shareButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(tracking.root);
    this.number = page.getByTestId(tracking('info', 'number'));
    this.code = page.getByTestId(tracking('info', 'code'));
    this.carrier = page.getByTestId(tracking('info', 'carrier'));
    this.carrierButton = page.getByTestId(tracking('carrier', 'button'));
    this.estimate = page.getByTestId(tracking('estimate'));
    this.history = page.getByTestId(tracking('history'));
    this.supportButton = page.getByTestId(tracking('support', 'button'));
    this.shareButton = page.getByTestId(tracking('share', 'button'));
  }

  async expectLoaded(): Promise<void> {
    await expect(this.root).toBeVisible();
    // Waits for the order number too, since the root being visible does not show that the order's
    // data has arrived.
    await expect(this.number).toBeVisible();
  }

  step(key: string): Locator {
    return this.page.getByTestId(tracking('step', key));
  }

  /**
   * A separate marker inside the step, present under the step's id plus "current"; use step() to
   * find the step whatever its state.
   */
  current(key: string): Locator {
    return this.page.getByTestId(tracking('step', key, 'current'));
  }

  historyEntry(index: number): Locator {
    return this.page.getByTestId(tracking('history', index));
  }

  /**
   * These rows belong to the support sheet's ids, not the tracking page's.
   */
  supportRow(key: 'chat' | 'phone' | 'email'): Locator {
    return this.page.getByTestId(support(key, 'button'));
  }
}
