/*
 * Lets a customer switch a back-in-stock alert for one product on or off with a tap. On mount it
 * loads the alert state and a stored address; a tap then goes straight to the toggle action when a
 * valid address is known, and otherwise through a dialog that asks for one. The toggle calls the
 * alert service, and its outcome overrides the loaded state and is reported in the message bar.
 * After each wait the card checks that it is still mounted before it changes state or shows a
 * message.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { TEXT_LIMITS } from '@/constants/textLimits';
import { AppText, Icon, TextField } from '@/components/ui';
import { showAppDialog } from '@/components/ui/AppDialog';
import { MessageBar } from '@/components/ui/MessageBar';
import { useAction, useAsync, useIsMounted, useStockAlerts } from '@/hooks';
import {
  getPreferencesStore,
  PREFERENCE_KEYS,
  readPreference,
  writePreference,
} from '@/platform/preferences';
import { AppColors } from '@/theme/colors';
import { Palette, withOpacity } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';

import { isValidEmail } from './productPageRules';
import { notifyIds as ids } from './productTestIds';

const NOTIFY_MESSAGE_MS = 4000;

export const NOTIFY_TEXTS = {
  subscribed: 'Será notificado quando voltar ao stock',
  notSubscribed: 'Notificar quando voltar ao stock',
  cancelled: 'Notificação cancelada',
  done: 'Será notificado quando o produto voltar ao stock!',
  keptLocally: 'Notificação guardada localmente',
  failed: 'Erro ao processar pedido',
  invalidEmail: 'Por favor introduza um email válido',
  dialogTitle: 'Receber Notificação',
  dialogText: 'Introduza o seu email para ser notificado quando o produto voltar ao stock.',
  cancel: 'Cancelar',
  notify: 'Notificar-me',
} as const;

/**
 * What the card reads once at load. A null email stands for a missing address as well as an empty
 * one.
 */
interface Saved {
  subscribed: boolean;
  email: string | null;
}

/** The dialog's field keeps its own text; the card reads it when the dialog answers. */
function EmailField({ initial, onChange }: { initial: string; onChange: (text: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <TextField
      label="Email"
      placeholder="nome@exemplo.pt"
      value={text}
      onChangeText={(value) => {
        // Both copies must change together: the state redraws the field, while the callback keeps
        // the caller's copy ready for when the dialog closes.
        setText(value);
        onChange(value);
      }}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      maxLength={TEXT_LIMITS.email}
      testID={ids('email', 'field')}
    />
  );
}

/** In place of the buy bar of a product out of stock: an e-mail when it is back. */
export function NotifyMeCard({ productId }: { productId: number; productName: string }) {
  const loadAlerts = useStockAlerts();
  const isMounted = useIsMounted();
  const saved = useAsync<Saved>(async () => {
    const alerts = await loadAlerts();
    // The alerts are initialised before isSubscribed is asked, because that call answers at once
    // and cannot wait for stored data.
    await alerts.initialize();
    const subscribed = alerts.isSubscribed(productId);
    const store = getPreferencesStore();
    // The user's address takes precedence, and the guest address is read when there is none.
    const email =
      (await readPreference(store, PREFERENCE_KEYS.userEmail)) ??
      (await readPreference(store, PREFERENCE_KEYS.guestEmail));
    return { subscribed, email: email && email !== '' ? email : null };
  }, [loadAlerts, productId]);

  // Null means no toggle has finished yet, so the loaded value applies. After a cancel it is
  // false, and since ?? passes over null but not false, a loaded true no longer shows through.
  const [subscribed, setSubscribed] = useState<boolean | null>(null);
  const isSubscribed = subscribed ?? saved.data?.subscribed ?? false;
  // What the customer typed in the dialog, else the saved address.
  const typedEmail = useRef<string | null>(null);
  // A function rather than a value, so that each call sees the ref as it is at that moment. With
  // nothing typed or saved it gives an empty string, which leads to the dialog.
  const email = () => typedEmail.current ?? saved.data?.email ?? '';

  // The state on display picks the direction. The address matters for subscribing; cancelling
  // passes the product id alone.
  const toggle = useAction(async (address: string) => {
    try {
      const alerts = await loadAlerts();
      if (isSubscribed) {
        const done = await alerts.unsubscribe(productId);
        // The customer may have left the page during the request; the cancel itself has already
        // been carried out by then.
        if (!isMounted()) return;
        if (done) {
          setSubscribed(false);
          MessageBar.showWarning(NOTIFY_TEXTS.cancelled, NOTIFY_MESSAGE_MS);
        } else {
          // A refused cancel leaves the alert as the device now knows it.
          setSubscribed(alerts.isSubscribed(productId));
          MessageBar.showError(NOTIFY_TEXTS.failed, NOTIFY_MESSAGE_MS);
        }
      } else {
        const done = await alerts.subscribe(address, productId);
        // The address is stored whether subscribe answered true or false, and before the mounted
        // check, so it is remembered even if the page was left meanwhile. If subscribe throws,
        // this line is not reached.
        await writePreference(getPreferencesStore(), PREFERENCE_KEYS.guestEmail, address);
        if (!isMounted()) return;
        setSubscribed(done);
        if (done) MessageBar.showSuccess(NOTIFY_TEXTS.done, NOTIFY_MESSAGE_MS);
        else MessageBar.showWarning(NOTIFY_TEXTS.keptLocally, NOTIFY_MESSAGE_MS);
      }
    } catch {
      // Covers a failure to load the alerts, to change the subscription or to store the address.
      // The subscribed state is left as it was.
      if (isMounted()) MessageBar.showError(NOTIFY_TEXTS.failed, NOTIFY_MESSAGE_MS);
    }
  });

  const askForEmail = async () => {
    // The field's onChange overwrites this variable while the dialog is open. If the customer
    // confirms without editing, it still holds the initial address.
    let typed = email();
    const answer = await showAppDialog<boolean>({
      title: NOTIFY_TEXTS.dialogTitle,
      message: NOTIFY_TEXTS.dialogText,
      content: <EmailField initial={typed} onChange={(text) => (typed = text)} />,
      actions: [
        { label: NOTIFY_TEXTS.cancel, value: false, testID: ids('dialog', 'cancel', 'button') },
        {
          label: NOTIFY_TEXTS.notify,
          value: true,
          variant: 'filled',
          testID: ids('dialog', 'notify', 'button'),
        },
      ],
      barrierDismissible: true,
      backValue: false,
      testID: ids('dialog'),
    });
    // Cancel and the back action answer false. Comparing with true also stops here for any other
    // answer a dismissed dialog may give.
    if (answer !== true || !isMounted()) return;
    // Kept before the validity check, so a refused 'ana@' is what email() returns on the next tap;
    // it fails the check there too, and the dialog reopens with that text ready to correct.
    typedEmail.current = typed;
    if (isValidEmail(typed.trim())) void toggle.run(typed.trim());
    else MessageBar.showError(NOTIFY_TEXTS.invalidEmail, NOTIFY_MESSAGE_MS);
  };

  const onTap = () => {
    const address = email().trim();
    if (address === '' || !isValidEmail(address)) void askForEmail();
    else void toggle.run(address);
  };

  // While the action runs the card is disabled and shows a spinner, so a second tap cannot start
  // an opposite request.
  const busy = toggle.busy;
  const savedEmail = saved.data?.email ?? null;
  return (
    <View style={styles.outer}>
      <Pressable
        onPress={onTap}
        disabled={busy}
        style={[styles.card, isSubscribed ? styles.cardOn : styles.cardOff]}
        accessibilityRole="button"
        accessibilityLabel={isSubscribed ? NOTIFY_TEXTS.subscribed : NOTIFY_TEXTS.notSubscribed}
        aria-selected={isSubscribed}
        aria-busy={busy}
        testID={ids('toggle')}
      >
        <View style={[styles.square, isSubscribed ? styles.squareOn : styles.squareOff]}>
          {busy ? (
            <ActivityIndicator color={AppColors.white} size="small" />
          ) : (
            <Icon name={isSubscribed ? 'bellRinging' : 'bell'} size={22} color={AppColors.white} />
          )}
        </View>
        <View style={styles.text}>
          <AppText
            variant="labelLarge"
            color={isSubscribed ? AppColors.white : AppColors.darkText}
            testID={ids('state', 'text')}
          >
            {isSubscribed ? NOTIFY_TEXTS.subscribed : NOTIFY_TEXTS.notSubscribed}
          </AppText>
          {isSubscribed && savedEmail ? (
            <AppText variant="bodySmall" color={withOpacity(Palette.white, 0.8)}>
              {savedEmail}
            </AppText>
          ) : null}
        </View>
        {isSubscribed ? (
          <Icon name="checkCircle" size={24} color={AppColors.white} />
        ) : (
          <Icon name="arrow-forward" size={16} color={withOpacity(AppColors.darkText, 0.5)} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * The off border's 26 / 255 is an opacity of about 0.1, a faint outline, whereas the on state
 * fills the card and its border with the same primary colour. The text column takes the free
 * width, which pushes the trailing icon to the edge.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: spacing.lg, marginVertical: spacing.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.lg,
    gap: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    overflow: 'hidden',
  },
  cardOn: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  cardOff: { borderColor: withOpacity(AppColors.darkText, 26 / 255) },
  square: {
    width: 40,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  squareOn: { backgroundColor: withOpacity(Palette.white, 0.2) },
  squareOff: { backgroundColor: AppColors.primary },
  text: { flex: 1 },
});
