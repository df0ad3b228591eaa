/*
 * Supplies the push tab with its card and tag tables and with the actions behind its buttons. A
 * self-test goes through `payloadFor`, which turns the chosen card into a payload from the shared
 * sample data, and then to the push service passed in. Sending needs a service that is initialised
 * and has a player id, which is what `reinit` tries to establish. That state lives in the service;
 * the hook keeps none of its own and reads it when a button is pressed.
 */
import { useMemo } from 'react';

import { type PushNotificationService } from '@/services/notifications/PushNotificationService';
import { OneSignalTemplates } from '@/services/notifications/OneSignalTemplates';
import { type PushPayload } from '@/services/notifications/pushFlow';

import { failureText, type Feedback } from './adminTestParts';
import { createTestOrder, SAMPLE_OFFER, SAMPLE_PRODUCT } from './adminTestRules';

/**
 * A new member needs a card in PUSH_TESTS and a case in `payloadFor`. The table is a plain array,
 * so the compiler does not notice a missing card.
 */
export type PushTest = 'order_shipped' | 'order_delivered' | 'special_offer' | 'back_in_stock';

/** The four self-test cards, in order. */
export const PUSH_TESTS: readonly {
  test: PushTest;
  title: string;
  description: string;
  icon: 'local-shipping' | 'done-all' | 'local-offer' | 'inventory';
}[] = [
  {
    test: 'order_shipped',
    title: 'Order Shipped',
    description: 'Test order shipped push notification',
    icon: 'local-shipping',
  },
  {
    test: 'order_delivered',
    title: 'Order Delivered',
    description: 'Test order delivered push notification',
    icon: 'done-all',
  },
  {
    test: 'special_offer',
    title: 'Special Offer',
    description: 'Test promotional push notification',
    icon: 'local-offer',
  },
  {
    test: 'back_in_stock',
    title: 'Back in Stock',
    description: 'Test back in stock notification',
    icon: 'inventory',
  },
];

/** The segmentation tags, with the chip that sets each. */
export const PUSH_TAGS: readonly { tag: string; label: string }[] = [
  { tag: 'order_notifications', label: 'Order Notifications' },
  { tag: 'promotional_notifications', label: 'Promotional' },
  { tag: 'stock_notifications', label: 'Stock Alerts' },
];

/**
 * The keys repeat the tags of PUSH_TAGS and the values use the same two words as `setTag`. A tag
 * added there also needs an entry here, or `resetTags` will not send it.
 */
const DEFAULT_TAGS: Readonly<Record<string, string>> = {
  order_notifications: 'enabled',
  promotional_notifications: 'disabled',
  stock_notifications: 'enabled',
};

/**
 * Only the two order payloads are given the player id; the offer and stock templates are called
 * without one. With no default branch, the switch relies on its cases covering the whole PushTest
 * union, which strict type checking confirms.
 */
function payloadFor(test: PushTest, playerId: string): PushPayload {
  const order = createTestOrder();
  switch (test) {
    case 'order_shipped':
      return OneSignalTemplates.orderShipped(order.orderNumber, 'TRACK123456', playerId);
    case 'order_delivered':
      return OneSignalTemplates.orderDelivered(order.orderNumber, playerId);
    case 'special_offer':
      return OneSignalTemplates.specialOffer(SAMPLE_OFFER.discount, SAMPLE_OFFER.promoCode);
    case 'back_in_stock':
      return OneSignalTemplates.backInStock(SAMPLE_PRODUCT.id, SAMPLE_PRODUCT.name);
  }
}

export interface PushActions {
  reinit(): Promise<void>;
  testWebhook(): Promise<void>;
  requestPermission(): Promise<void>;
  checkPermission(): Promise<void>;
  sendTest(test: PushTest): Promise<void>;
  setTag(tag: string, wanted: boolean): Promise<void>;
  resetTags(): Promise<void>;
}

/** What the push tab's buttons do; each reports through `feedback` and none throws. */
export function usePushActions(push: PushNotificationService, feedback: Feedback): PushActions {
  return useMemo<PushActions>(
    () => ({
      async reinit() {
        try {
          // The id is refreshed after initialisation, and both fields are read once the two calls
          // have finished, so the messages show the outcome rather than the earlier state.
          await push.init();
          await push.refreshPlayerId();
          feedback.result('Push Initialization', push.initialized);
          // Shown whatever the result above was; a missing id gets a hint about device settings
          // instead of an error.
          void feedback.info(
            'Player ID',
            push.playerId
              ? `Device registered:\n${push.playerId}`
              : 'Player ID not yet available.\n\nEnsure push notifications are enabled in device settings and try again.',
          );
        } catch (error) {
          feedback.error('Push Initialization', failureText(error));
        }
      },

      async testWebhook() {
        try {
          const result = await push.testWebhookConnectivity();
          // the service hands the flow id out masked already; it is never shown whole
          if (result.webhookReachable) {
            void feedback.info(
              'Webhook Test',
              `Directus server is reachable.\n\nURL: ${result.directusUrl}\nFlow ID: ${result.flowId}`,
            );
          } else {
            feedback.error(
              'Webhook Test',
              `Cannot reach Directus server.\n\nURL: ${result.directusUrl}\nError: ${result.error ?? 'Unknown error'}`,
            );
          }
        } catch (error) {
          feedback.error('Webhook Test', failureText(error));
        }
      },

      async requestPermission() {
        try {
          // The awaited answer is itself the result, so a refusal is reported as an unsuccessful
          // outcome and only a throw reaches the error branch.
          feedback.result('Permission Request', await push.requestPermission());
        } catch (error) {
          feedback.error('Permission Request', failureText(error));
        }
      },

      async checkPermission() {
        try {
          feedback.result('Permission Check', await push.areNotificationsEnabled());
        } catch (error) {
          feedback.error('Permission Check', failureText(error));
        }
      },

      async sendTest(test) {
        const title = PUSH_TESTS.find((t) => t.test === test)?.title ?? test;
        if (!push.initialized) {
          return feedback.error(
            title,
            'Push service not initialized. Tap "Test Initialization" first.',
          );
        }
        // Held in a constant so that the id checked here is the same one that goes into the
        // payload.
        const playerId = push.playerId;
        if (!playerId) {
          return feedback.error(
            title,
            'No Player ID. Ensure notifications are enabled and try again.',
          );
        }
        try {
          // A false answer and a throw are separate failures: the first gets a fixed text, the
          // second the text of the error.
          if (await push.sendTestPushToSelf(payloadFor(test, playerId))) {
            feedback.result(title, true);
            void feedback.info(
              'Push Sent',
              'Notification sent to device. Check your notification tray!',
            );
          } else {
            feedback.error(title, 'Failed to send. Check debug console for details.');
          }
        } catch (error) {
          feedback.error(`${title} Test`, failureText(error));
        }
      },

      async setTag(tag, wanted) {
        // The chip's boolean becomes one of two words: `setTag('stock_notifications', false)`
        // sends { stock_notifications: 'disabled' } and no other tag.
        const value = wanted ? 'enabled' : 'disabled';
        try {
          await push.setUserTags({ [tag]: value });
          void feedback.info('Tag Update', `${tag}: ${value}`);
        } catch (error) {
          feedback.error('Tag Update', failureText(error));
        }
      },

      async resetTags() {
        try {
          await push.setUserTags(DEFAULT_TAGS);
          void feedback.info('Tags Reset', 'User segmentation tags reset to defaults');
        } catch (error) {
          feedback.error('Reset Tags', failureText(error));
        }
      },
    }),
    [push, feedback],
  );
}
