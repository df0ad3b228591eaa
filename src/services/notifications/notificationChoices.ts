import {
  getPreferencesStore,
  PREFERENCE_KEYS,
  type PreferencesStore,
} from '@/platform/preferences';

/** The customer's push choices, as stored on the device. */
export interface NotificationChoices {
  orderUpdates: boolean;
  promotions: boolean;
  stockAlerts: boolean;
  newArrivals: boolean;
}

export type NotificationChoice = keyof NotificationChoices;

/** Each choice: its preference key, its value on a fresh install and the push tag carrying it. */
const NOTIFICATION_CHOICES: Readonly<
  Record<NotificationChoice, { key: string; default: boolean; tag: string }>
> = {
  orderUpdates: {
    key: PREFERENCE_KEYS.notifOrderUpdates.key,
    default: true,
    tag: 'order_notifications',
  },
  promotions: {
    key: PREFERENCE_KEYS.notifPromotions.key,
    default: true,
    tag: 'promotional_notifications',
  },
  stockAlerts: {
    key: PREFERENCE_KEYS.notifStockAlerts.key,
    default: true,
    tag: 'stock_notifications',
  },
  newArrivals: {
    key: PREFERENCE_KEYS.notifNewArrivals.key,
    default: false,
    tag: 'new_arrivals_notifications',
  },
};

/** The order in which the tags are sent: every change resends all four. */
const TAG_ORDER: readonly NotificationChoice[] = [
  'orderUpdates',
  'promotions',
  'stockAlerts',
  'newArrivals',
];

const DEFAULT_NOTIFICATION_CHOICES: NotificationChoices = {
  orderUpdates: NOTIFICATION_CHOICES.orderUpdates.default,
  promotions: NOTIFICATION_CHOICES.promotions.default,
  stockAlerts: NOTIFICATION_CHOICES.stockAlerts.default,
  newArrivals: NOTIFICATION_CHOICES.newArrivals.default,
};

/** The stored choices; a missing or unreadable value takes its default. */
export async function loadNotificationChoices(
  store: PreferencesStore = getPreferencesStore(),
): Promise<NotificationChoices> {
  const choices = { ...DEFAULT_NOTIFICATION_CHOICES };
  for (const choice of TAG_ORDER) {
    const stored = await store.getBool(NOTIFICATION_CHOICES[choice].key);
    if (stored !== null) choices[choice] = stored;
  }
  return choices;
}

export function saveNotificationChoice(
  choice: NotificationChoice,
  value: boolean,
  store: PreferencesStore = getPreferencesStore(),
): Promise<void> {
  return store.setBool(NOTIFICATION_CHOICES[choice].key, value);
}

/** All four tags, in the push service's order, "enabled" or "disabled". */
export function notificationChoiceTags(choices: NotificationChoices): Record<string, string> {
  const tags: Record<string, string> = {};
  for (const choice of TAG_ORDER)
    tags[NOTIFICATION_CHOICES[choice].tag] = choices[choice] ? 'enabled' : 'disabled';
  return tags;
}
