/*
 * Page objects for a notification list and its preferences, with a mouse-driven swipe for the
 * list's cards. Both build their ids here from a prefix instead of importing a ready-made set. The
 * swipe works in raw page coordinates and so depends on where the card lies at that moment.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { testIds } from '../../src/utils/testIds';

/**
 * These prefixes must equal the ones the screens use; with a different one the locators simply
 * match nothing.
 */
const listIds = testIds('notifications');
const preferenceIds = testIds('notification_preferences');

/** The notification list. */
export class NotificationsPage {
  readonly root: Locator;
  readonly markAll: Locator;
  readonly empty: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(listIds.root);
    this.markAll = page.getByTestId(listIds('mark_all', 'button'));
    this.empty = page.getByTestId(listIds('empty'));
    this.back = page.getByTestId(listIds('back'));
  }

  card(id: string | number): Locator {
    return this.page.getByTestId(listIds('item', id, 'card'));
  }

  unreadDot(id: string | number): Locator {
    return this.page.getByTestId(listIds('item', id, 'unread'));
  }

  /**
   * The whole entry's root, while card() and unreadDot() are parts of it under the same id.
   */
  item(id: string | number): Locator {
    return this.page.getByTestId(listIds.scope('item', id).root);
  }

  async expectOpen(): Promise<void> {
    await expect(this.root.last()).toBeVisible();
  }

  /**
   * Drags the card sideways with the mouse, as a finger would swipe it; `midway` runs while the
   * button is still down, half-way there.
   */
  async drag(id: string | number, dx: number, midway?: () => Promise<void>): Promise<void> {
    // boundingBox() gives null for a card that is not visible and does not scroll to it, so the
    // card must already lie inside the viewport.
    const box = await this.card(id).boundingBox();
    if (!box) throw new Error(`notification ${id} is not on screen`);
    const y = box.y + box.height / 2;
    // Grabs the card 20 px in from the edge it moves away from, leaving room for the drag. With x
    // 16, width 360 and dx -200, the press is at 356, the pause at 256 and the release at 156.
    const x = dx < 0 ? box.x + box.width - 20 : box.x + 20;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    // Six steps send intermediate move events, as a real drag does, rather than one jump.
    await this.page.mouse.move(x + dx / 2, y + 1, { steps: 6 });
    if (midway) await midway();
    await this.page.mouse.move(x + dx, y + 2, { steps: 6 });
    await this.page.mouse.up();
  }
}

export type PreferenceRow = 'order_updates' | 'promotions' | 'stock_alerts' | 'new_arrivals';

/** The notification preferences. */
export class NotificationPreferencesPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(preferenceIds.root);
  }

  toggle(row: PreferenceRow): Locator {
    return this.page.getByTestId(preferenceIds(row, 'toggle'));
  }

  permission(state: 'granted' | 'denied'): Locator {
    return this.page.getByTestId(preferenceIds('permission', state));
  }

  async expectOpen(): Promise<void> {
    await expect(this.root.last()).toBeVisible();
    // The root alone may show before the rows do, so one known toggle is awaited as well.
    await expect(this.toggle('order_updates')).toBeVisible();
  }
}
