/*
 * Lets a developer open the checkout with fixed test lines, look at what would be handed over,
 * jump to the cart, or clear the onboarding flag. The debug dialog and the direct test button end
 * in the same navigation helper, which picks the route from the sign-in state and passes the lines
 * along. The dialog builds its lines once and reuses them for the navigation, so what it lists is
 * what the checkout receives. The service's test-cart functions supply the lines, amounts, route
 * and arguments; this page only displays and forwards them.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Button, ScreenScaffold } from '@/components/ui';
import { showAppDialog } from '@/components/ui/AppDialog';
import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { useAction, useSession } from '@/hooks';
import { type CartItem } from '@/models/CartItem';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { DirectusClient } from '@/services/api/directus/DirectusClient';
import {
  createTestCartItems,
  testAmounts,
  testCheckoutHandOver,
  testCheckoutRoute,
} from '@/services/checkout/checkoutTestCart';
import { AppColors } from '@/theme/colors';
import { spacing } from '@/theme/tokens';
import { formatAmount, toCents } from '@/utils/money';
import { createLogger } from '@/platform/logger';
import { OnboardingReset } from '@/screens/onboarding/OnboardingReset';

import { checkoutDebugIds as ids } from './checkoutDebugTestIds';

const RESET_MESSAGE_MS = 3000;

const log = createLogger('CheckoutDebug');

/**
 * One string with line breaks, shown in a single text element. The quoted names repeat the button
 * labels below and the step numbers are typed in, so renaming or adding a button means editing
 * this text too.
 */
const INSTRUCTIONS = [
  '1. Use "Show Debug Info" to see current authentication status',
  '2. Use "Test Checkout Navigation" to test direct navigation',
  '3. Use "Go to Cart Screen" to test the full cart flow',
  '4. Use "Reset Onboarding" to show onboarding on next restart',
  '5. Check debug console for detailed logs',
].join('\n');

/**
 * A function, not a constant, so the asset base address is read at each use and not when the
 * module loads.
 */
const testLines = () => createTestCartItems(DirectusClient.assetBaseUrl);

/** Opens the gateway checkout for the session as it is now, with the given lines. */
function testCheckoutNavigation(signedIn: boolean, lines: CartItem[]): void {
  // The route depends only on the sign-in state; signed out it is guest_checkout.
  const route = testCheckoutRoute(signedIn);
  log.info(`[CheckoutDebug] Opening ${route} with ${lines.length} test lines`);
  // A navigation that throws is logged as a warning and goes no further, so the page stays open
  // and usable.
  try {
    AppNav.toRoute(route, testCheckoutHandOver(lines));
  } catch (error) {
    log.warn(`[CheckoutDebug] Navigation failed: ${String(error)}`);
  }
}

/**
 * A developer page for trying the checkout routes with two fixed test lines instead of the
 * customer's cart. Nothing links to it; it opens by its route name only.
 */
export function CheckoutDebugWidget(_props: ScreenPropsMap['CheckoutDebugWidget']) {
  // The flag feeds the status line of this render. The handlers read auth.isAuthenticated
  // themselves when they run.
  const { auth, isAuthenticated } = useSession();

  // Shows the details first and navigates only if the developer confirms. Running it through
  // useAction ties the whole exchange, including the open dialog, to one action.
  const showInfo = useAction(async () => {
    const lines = testLines();
    // Taken once so that the "Authenticated" and "Route" rows of one dialog cannot disagree.
    const signedIn = auth.isAuthenticated;
    // The subtotal goes through toCents before formatting: 233.46 becomes 23346 cents and is shown
    // as "€ 233.46".
    const { subtotal } = testAmounts(lines);
    const proceed = await showAppDialog<boolean>({
      // The title comes along with the lines it heads, laid out as one block.
      content: (
        <View style={styles.dialog}>
          <AppText variant="titleMedium" align="center">
            Checkout Debug Info
          </AppText>
          <AppText color={AppColors.darkText} testID={ids('info', 'authenticated', 'text')}>
            {`🔐 Authenticated: ${String(signedIn)}`}
          </AppText>
          <AppText color={AppColors.darkText} testID={ids('info', 'route', 'text')}>
            {`🛣️ Route: ${testCheckoutRoute(signedIn)}`}
          </AppText>
          <AppText color={AppColors.darkText} testID={ids('info', 'count', 'text')}>
            {`🛒 Cart Items: ${lines.length}`}
          </AppText>
          <AppText color={AppColors.darkText} testID={ids('info', 'subtotal', 'text')}>
            {`💰 Subtotal: € ${formatAmount(toCents(subtotal))}`}
          </AppText>
          <AppText variant="titleSmall">Cart Items:</AppText>
          {lines.map((line) => (
            <AppText
              key={line.productId}
              color={AppColors.darkText}
            >{`• ${line.productName} (${line.quantity}x)`}</AppText>
          ))}
        </View>
      ),
      actions: [
        { label: 'Close', value: false, testID: ids('info', 'close', 'button') },
        {
          label: 'Test Checkout',
          value: true,
          variant: 'filled',
          testID: ids('info', 'test', 'button'),
        },
      ],
      barrierDismissible: true,
      backValue: false,
      testID: ids('info'),
    });
    // Only the "Test Checkout" button carries true; "Close" and the back value are false. The
    // sign-in state is read again here instead of reusing signedIn, which dates from before the
    // dialog opened, while the lines are the very ones it listed.
    if (proceed) testCheckoutNavigation(auth.isAuthenticated, lines);
  });

  const resetOnboarding = useAction(async () => {
    // The reset is awaited before the flag is read back; without that the message could report the
    // old state.
    await OnboardingReset.resetOnboarding();
    // The message reports what is stored, not what was intended: a flag read as false gives "NOT
    // COMPLETED". Onboarding itself appears only after a restart.
    const completed = await OnboardingReset.isOnboardingComplete();
    MessageBar.showSuccess(
      `Onboarding reset! Status: ${completed ? 'COMPLETED' : 'NOT COMPLETED'}\nRestart the app to see onboarding.`,
      RESET_MESSAGE_MS,
    );
  });

  return (
    <ScreenScaffold testID={ids.root} title="Checkout Debug">
      <View style={styles.body}>
        <AppText variant="headlineLarge">Checkout Navigation Debug</AppText>
        <AppText variant="bodyLarge" testID={ids('status', 'text')}>
          {`Authentication Status: ${isAuthenticated ? '✅ Authenticated' : '❌ Not Authenticated'}`}
        </AppText>
        <Button
          label="Show Debug Info"
          icon="info-outline"
          fullWidth
          onPress={() => void showInfo.run()}
          testID={ids('info', 'button')}
        />
        <Button
          label="Test Checkout Navigation"
          icon="shopping-cart-checkout"
          fullWidth
          onPress={() => testCheckoutNavigation(auth.isAuthenticated, testLines())}
          testID={ids('test', 'button')}
        />
        <Button
          label="Go to Cart Screen"
          icon="cart"
          variant="outlined"
          fullWidth
          onPress={() => AppNav.toRoute('cart')}
          testID={ids('cart', 'button')}
        />
        <Button
          label="Reset Onboarding"
          icon="refresh"
          variant="outlined"
          fullWidth
          loading={resetOnboarding.busy}
          onPress={() => void resetOnboarding.run()}
          testID={ids('reset', 'button')}
        />
        <AppText variant="titleMedium">Instructions:</AppText>
        <AppText
          variant="bodyMedium"
          color={AppColors.darkText}
          testID={ids('instructions', 'text')}
        >
          {INSTRUCTIONS}
        </AppText>
      </View>
    </ScreenScaffold>
  );
}

/**
 * The stretch lets the dialog block fill the space it is given instead of shrinking to its longest
 * line.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.lg },
  dialog: { gap: spacing.xs, alignSelf: 'stretch' },
});
