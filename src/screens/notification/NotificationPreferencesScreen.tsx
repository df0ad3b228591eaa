/*
 * Lets the customer choose which kinds of push to get. The stored choices are loaded once and the
 * changes made on this screen are laid over them, so a switch moves at once without a reload. A
 * change is also kept in a ref, saved to the device and then sent on as tags, in work that
 * outlives the screen. The permission card above the switches has its own state and does not block
 * them.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import {
  AppText,
  Button,
  ErrorView,
  Icon,
  LoadingView,
  ScreenScaffold,
  type IconName,
} from '@/components/ui';
import { useAction, useAsync, usePush } from '@/hooks';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import {
  loadNotificationChoices,
  notificationChoiceTags,
  saveNotificationChoice,
  type NotificationChoice,
  type NotificationChoices,
} from '@/services/notifications/notificationChoices';
import { AppColors } from '@/theme/colors';
import { radius, spacing } from '@/theme/tokens';
import { testIds } from '@/utils/testIds';
import { Palette } from '@/theme/palette';

/**
 * Exported so that the tests build the same ids as the screen.
 */
export const notificationPreferencesIds = testIds('notification_preferences');
const ids = notificationPreferencesIds;

/**
 * One switch. `choice` is the key under which its value is read and saved, while `id` only serves
 * as React key and test id; the two are spelled differently, as in `orderUpdates` and
 * `order_updates`.
 */
interface ToggleRow {
  choice: NotificationChoice;
  id: string;
  icon: IconName;
  title: string;
  subtitle: string;
}

/**
 * The layout as data: the render walks the sections and their rows in this order. A new row needs
 * a `choice` that exists in the notification choices, as its switch takes its value from there.
 */
const SECTIONS: readonly { id: string; title: string; rows: readonly ToggleRow[] }[] = [
  {
    id: 'orders',
    title: 'Order Notifications',
    rows: [
      {
        choice: 'orderUpdates',
        id: 'order_updates',
        icon: 'local-shipping',
        title: 'Order Updates',
        subtitle: 'Get notified about order status changes, shipping, and delivery',
      },
    ],
  },
  {
    id: 'marketing',
    title: 'Marketing & Offers',
    rows: [
      {
        choice: 'promotions',
        id: 'promotions',
        icon: 'local-offer',
        title: 'Promotions & Discounts',
        subtitle: 'Exclusive offers, flash sales, and voucher codes',
      },
      {
        choice: 'newArrivals',
        id: 'new_arrivals',
        icon: 'fiber-new',
        title: 'New Arrivals',
        subtitle: 'Be the first to know about new products',
      },
    ],
  },
  {
    id: 'alerts',
    title: 'Product Alerts',
    rows: [
      {
        choice: 'stockAlerts',
        id: 'stock_alerts',
        icon: 'inventory-2',
        title: 'Back in Stock',
        subtitle: 'Get notified when products you want are available again',
      },
    ],
  },
];

/**
 * Colours of the permission card for its two states; both sets have the same keys.
 */
const GRANTED = {
  fill: Palette.green50,
  border: Palette.green100,
  icon: Palette.green800,
  text: Palette.green900,
};
const DENIED = {
  fill: Palette.orange50,
  border: Palette.orange100,
  icon: Palette.orange900,
  text: Palette.deepOrange900,
};
const DENIED_HINT = Palette.brown600;
const ROW_BORDER = Palette.grey200;
// The web switch paints its "on" thumb from a prop of its own (teal unless told otherwise).
const WEB_THUMB = { activeThumbColor: AppColors.white } as object;
const SECTION_TITLE = Palette.grey700;

/** Whether the system lets the app notify, and a way to ask when it does not. */
function PermissionCard() {
  const push = usePush();
  // read at every redraw; the request below redraws the card when it ends
  const request = useAction(() => push.requestPermission());
  // The two looks exclude each other, and so do their test ids `permission.granted` and
  // `permission.denied`. Only the denied one has a button, since there is nothing to ask for once
  // the permission is given.
  if (push.hasPermission) {
    return (
      <View
        style={[styles.card, { backgroundColor: GRANTED.fill, borderColor: GRANTED.border }]}
        testID={ids('permission', 'granted')}
      >
        <Icon name="notifications-active" color={GRANTED.icon} />
        <AppText variant="titleSmall" color={GRANTED.text} style={styles.cardText}>
          Push notifications enabled
        </AppText>
      </View>
    );
  }
  // The button shows its busy state while the request is running. If the customer refuses,
  // `hasPermission` stays false and this same card is drawn again with the button ready for
  // another try.
  return (
    <View
      style={[styles.card, { backgroundColor: DENIED.fill, borderColor: DENIED.border }]}
      testID={ids('permission', 'denied')}
    >
      <Icon name="notifications-off" color={DENIED.icon} />
      <View style={styles.cardText}>
        <AppText variant="titleSmall" color={DENIED.text}>
          Push notifications disabled
        </AppText>
        <AppText variant="bodySmall" color={DENIED_HINT}>
          Enable push notifications in your device settings to receive alerts
        </AppText>
      </View>
      <Button
        variant="text"
        size="small"
        fullWidth={false}
        label="Enable"
        loading={request.busy}
        onPress={() => void request.run()}
        testID={ids('permission', 'enable', 'button')}
      />
    </View>
  );
}

/**
 * The four kinds of push the customer may want. Each switch is stored on the device at once and
 * then all four go to the push service as tags, so the shop's pushes reach only those who want
 * them. The switches work with or without the system's permission.
 */
export function NotificationPreferencesScreen(
  _props: ScreenPropsMap['NotificationPreferencesScreen'],
) {
  const push = usePush();
  // The empty list of dependencies means one load per opening; after a failure the error view's
  // button runs it again.
  const stored = useAsync(() => loadNotificationChoices(), []);
  // Holds only the switches touched since the screen opened, so it starts empty and the loaded
  // data stays unchanged.
  const [changes, setChanges] = useState<Partial<NotificationChoices>>({});
  // The newest choices for code that runs outside a render. The change handler reads them here and
  // not from its closure, which keeps it free of `choices` as a dependency.
  const current = useRef<NotificationChoices | null>(null);
  // Changes come last in the spread and so win. With promotions stored as true and changed to
  // false, the result has false there and the stored values for the other three. Null means that
  // nothing has been loaded, and no switches are drawn.
  const choices = stored.data ? { ...stored.data, ...changes } : null;
  // Without a dependency list this runs after each render and brings the ref in line with what is
  // on screen.
  useEffect(() => {
    current.current = choices;
  });

  const onChange = useCallback(
    (choice: NotificationChoice, value: boolean) => {
      // The cast holds because a switch is drawn only when `choices` is not null, and the effect
      // has filled the ref by the time it can be used.
      const next = { ...(current.current as NotificationChoices), [choice]: value };
      // Written at once, without waiting for the redraw. Two quick changes thus add up: the second
      // starts from a ref that already has the first.
      current.current = next;
      // The updater form merges into the latest state, so changes queued before one redraw do not
      // replace each other.
      setChanges((c) => ({ ...c, [choice]: value }));
      // Not tied to the screen: leaving right after a change still stores it and sends the
      // tags, each with all four choices as they are when it starts.
      void (async () => {
        // The save comes first, and if it fails the tags are not sent. The catch at the end keeps
        // a failure of either step from becoming an unhandled rejection.
        await saveNotificationChoice(choice, value);
        // The ref is read after the save, so a change made in the meantime is included. If order
        // updates is switched while new arrivals is still being saved, the first send already
        // carries both.
        await push.setUserTags(notificationChoiceTags(current.current ?? next));
      })().catch(() => undefined);
    },
    [push],
  );

  // Three bodies: the error view when loading failed and there is no data, the loading view while
  // it is still under way, and otherwise the card with the switches. The switches are controlled,
  // so their position comes from `choices` and follows the merged state.
  return (
    <ScreenScaffold testID={ids.root} title="Notification Preferences">
      {choices === null ? (
        stored.status === 'error' ? (
          <ErrorView
            testID={ids('error')}
            title="Could not read your choices"
            onRetry={stored.retry}
            retryLabel="Try again"
          />
        ) : (
          <LoadingView testID={ids('loading')} />
        )
      ) : (
        <View style={styles.column}>
          <PermissionCard />
          {SECTIONS.map((section) => (
            <View key={section.id} style={styles.section}>
              <AppText
                variant="labelLarge"
                color={SECTION_TITLE}
                accessibilityRole="header"
                testID={ids('section', section.id, 'text')}
              >
                {section.title}
              </AppText>
              {section.rows.map((row) => (
                <View key={row.id} style={styles.row}>
                  <Icon name={row.icon} color={AppColors.grey} />
                  <View style={styles.rowTexts}>
                    <AppText variant="titleSmall">{row.title}</AppText>
                    <AppText variant="bodySmall" color={AppColors.grey}>
                      {row.subtitle}
                    </AppText>
                  </View>
                  <Switch
                    value={choices[row.choice]}
                    onValueChange={(value) => onChange(row.choice, value)}
                    trackColor={{ true: AppColors.primary, false: AppColors.lightGrey }}
                    thumbColor={AppColors.white}
                    {...WEB_THUMB}
                    accessibilityRole="switch"
                    accessibilityLabel={row.title}
                    accessibilityState={{ checked: choices[row.choice] }}
                    testID={ids(row.id, 'toggle')}
                  />
                </View>
              ))}
            </View>
          ))}
        </View>
      )}
    </ScreenScaffold>
  );
}

/**
 * The `flex: 1` on the text blocks gives them the room left between the icon and the control, so
 * long subtitles wrap and do not push the switch or button out of the row.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.xl },
  section: { gap: spacing.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  cardText: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: ROW_BORDER,
    backgroundColor: AppColors.white,
  },
  rowTexts: { flex: 1, gap: spacing.xxs },
});
