/*
 * Shows a page with an empty-state picture and text, a button that opens the card form, and two
 * further payment rows. The add button goes to the `add_new_card` route, while both rows call one
 * handler that shows an error message and leaves the user on the page. The page holds no state and
 * loads nothing, so it looks the same on each visit. Texts and test ids come from the tables
 * shared by the payment card screens.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Button, Icon, type IconName, ScreenScaffold } from '@/components/ui';
import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { AppColors } from '@/theme/colors';
import { Palette } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';

import { AccentTitleBar } from './AccentTitleBar';
import { emptyPaymentIds as ids } from './paymentCardsTestIds';
import { emptyPaymentTexts as t } from './paymentCardsTexts';

/**
 * Tells which row was tapped. The handler takes the value but does not read it, so both values end
 * in the same message.
 */
type ProcessorMethod = 'credit_card' | 'boleto';

/** The payment-methods page of a customer who has none yet. */
export function EmptyPaymentScreen(_props: ScreenPropsMap['EmptyPaymentScreen']) {
  // The processor takes no payments in the app: whichever method is chosen, its data is refused.
  const processSegpayPayment = useCallback((_method: ProcessorMethod) => {
    MessageBar.showError(t.invalidData);
  }, []);

  // The two spacers share the free height 2 to 3, which puts the picture a little above the
  // middle: with 250 points to share, 100 go above it and 150 below. Their minimum height keeps a
  // gap on short screens, where nothing is left to share.
  return (
    <ScreenScaffold testID={ids.root} header={<AccentTitleBar title={t.title} testID={ids.root} />}>
      <View style={styles.grow2} />
      <View style={styles.centre}>
        <View style={styles.circle}>
          <Icon name="credit-card-off" size={56} color={Palette.grey500} />
        </View>
        <AppText variant="titleMedium" align="center" testID={ids('empty', 'text')}>
          {t.emptyTitle}
        </AppText>
        <AppText variant="bodyMedium" align="center" color={AppColors.grey600}>
          {t.emptyMessage}
        </AppText>
      </View>
      <View style={styles.grow3} />
      <Button
        label={t.add}
        icon="add"
        onPress={() => AppNav.toRoute('add_new_card')}
        testID={ids('add', 'button')}
      />
      <View style={styles.others}>
        <AppText variant="titleSmall">{t.others}</AppText>
        <MethodRow
          icon="qr-code"
          tile={Palette.processorTeal}
          title={t.segpayTitle}
          subtitle={t.segpaySubtitle}
          onPress={() => processSegpayPayment('credit_card')}
          testID={ids('segpay', 'button')}
        />
        <View style={styles.divider} />
        <MethodRow
          icon="receipt"
          tile={Palette.orange500}
          title={t.boletoTitle}
          subtitle={t.boletoSubtitle}
          onPress={() => processSegpayPayment('boleto')}
          testID={ids('boleto', 'button')}
        />
      </View>
    </ScreenScaffold>
  );
}

/**
 * `tile` is the background colour of the square behind the icon, not a component. `title` and
 * `subtitle` are used twice, as visible text and joined as the spoken label.
 */
interface MethodRowProps {
  icon: IconName;
  tile: string;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID: string;
}

/**
 * The whole row is one button, so its label joins both texts with a comma for screen readers. The
 * visible lines are cut at one line each, but the label keeps the full text.
 */
function MethodRow({ icon, tile, title, subtitle, onPress, testID }: MethodRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${subtitle}`}
      onPress={onPress}
      testID={testID}
      style={styles.method}
    >
      <View style={[styles.tile, { backgroundColor: tile }]}>
        <Icon name={icon} size={22} color={AppColors.white} />
      </View>
      <View style={styles.methodText}>
        <AppText variant="titleSmall" numberOfLines={1}>
          {title}
        </AppText>
        <AppText variant="bodySmall" color={AppColors.grey600} numberOfLines={1}>
          {subtitle}
        </AppText>
      </View>
      <Icon name="chevronRight" color={Palette.grey500} />
    </Pressable>
  );
}

/**
 * `minWidth: 0` with `flex: 1` lets the text column shrink, so a long title is shortened instead
 * of pushing the chevron out of the row. The circle's radius has to stay half its side, 60 of 120.
 */
const styles = StyleSheet.create({
  grow2: { flexGrow: 2, minHeight: spacing.lg },
  grow3: { flexGrow: 3, minHeight: spacing.lg },
  centre: { alignItems: 'center', gap: spacing.md },
  circle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: Palette.grey200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  others: {
    marginTop: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: Palette.grey100,
    gap: spacing.sm,
  },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  tile: {
    width: 44,
    height: 44,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  methodText: { flex: 1, minWidth: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.grey300 },
});
