/*
 * Shows one order in full and lets the customer cancel it while its status allows. Everything on
 * the page is derived from the `order` prop at each render through the rule helpers, which turn
 * the raw record into lines, supplier rows, a tracking offer and price rows for the small
 * components below. Cancelling runs in a fixed order: choose a reason, press the button, confirm
 * in the dialog, send the request, then either leave the page or show an error. A ref and the
 * action's busy flag keep that sequence from running twice at once.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DirectusImage, PRODUCT_PLACEHOLDER_ASSET } from '@/components/images';
import { AppText, Button, Icon, ScreenScaffold } from '@/components/ui';
import { showAppDialog } from '@/components/ui/AppDialog';
import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import { useAction, useIsShown, useSession } from '@/hooks';
import { openAppLink } from '@/platform/urlLauncher';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { OrderService } from '@/services/api/OrderService';
import { AppColors } from '@/theme/colors';
import { radius, spacing } from '@/theme/tokens';

import { orderDetailIds } from './orderTestIds';
import { orderNumberOf } from './OrderCard';
import { OrderColors } from './orderColors';
import {
  CANCEL_REASONS,
  dropshipRows,
  lineView,
  orderLines,
  priceBreakdown,
  trackingOffer,
  type BreakdownRow,
  type TrackingOffer,
} from './orderDetailRules';
import { formatDetailDate } from './orderFormats';
import { currentStepOf, isCancellable, ORDER_STEPS, orderStatusOf } from './orderStatus';

const STEP_DONE = OrderColors.stepDone;
/**
 * Grey for steps not yet reached, and also the background of the cancel button while no reason is
 * chosen.
 */
const STEP_TODO = OrderColors.stepTodo;
const SAVING = OrderColors.saving;
const CANCEL_RED = OrderColors.cancel;

/**
 * One order of the history, drawn from the record the list handed over; the only request it
 * makes is the cancellation, which the order service checks against the order as it is now.
 */
export function OrderDetailScreen({ order }: ScreenPropsMap['OrderDetailScreen']) {
  const { userId } = useSession();
  // Called after each wait rather than read once, because the customer can leave the page while a
  // dialog or request is pending.
  const isShown = useIsShown();
  // Null until a reason is picked, which keeps the cancel button disabled. Picking another
  // replaces it, and nothing sets it back to null.
  const [reason, setReason] = useState<string | null>(null);
  // A ref changes at once, without waiting for a render, so a second tap handled before the next
  // render already sees it. State would still hold the old value at that point.
  const confirming = useRef(false);
  const status = orderStatusOf(order);
  // Decides on both the cancel button and the list of reasons, so the two appear and disappear
  // together; one without the other would leave the customer stuck.
  const cancellable = isCancellable(status);
  const id = order.id;
  // Ids may arrive as text or as a number, and 17 becomes `"17"`. Anything else gives null, and
  // the request is then not sent even after a confirmed dialog.
  const orderId = typeof id === 'string' || typeof id === 'number' ? String(id) : null;

  const cancel = useAction(async (idText: string) => {
    const cancelled = await new OrderService().cancelOwnOrder(idText, userId);
    // Once the page is gone, neither message is shown and `pop` is not called; without this check
    // `pop` could close whichever page the customer had moved on to.
    if (!isShown()) return;
    if (cancelled) {
      MessageBar.showSuccess('Order cancelled successfully', 4000);
      // Only a successful cancellation leaves the page. After a refusal it stays open with the
      // reason still chosen, so the customer can try again.
      AppNav.pop();
    } else {
      MessageBar.showError('Failed to cancel order', 4000);
    }
  });

  // Opens the confirmation dialog and, on a yes, waits for the request to finish. `confirming`
  // covers the time the dialog is open and `cancel.busy` the time of the request.
  const askToCancel = async () => {
    // Guarded before the dialog shows, so two quick taps never ask twice.
    if (confirming.current || cancel.busy) return;
    confirming.current = true;
    try {
      // Only the "Yes, Cancel" action carries `true`. "No" and the back button both give `false`,
      // so leaving by either of them never cancels the order.
      const yes = await showAppDialog<boolean>({
        title: 'Cancel Order',
        message: 'Are you sure you want to cancel this order?',
        actions: [
          {
            label: 'No',
            value: false,
            variant: 'text',
            testID: orderDetailIds('confirm', 'no', 'button'),
          },
          {
            label: 'Yes, Cancel',
            value: true,
            variant: 'filled',
            testID: orderDetailIds('confirm', 'yes', 'button'),
          },
        ],
        barrierDismissible: true,
        backValue: false,
        testID: orderDetailIds('confirm'),
      });
      // Three conditions must hold: a yes, a usable id and a page still on screen. The wait keeps
      // `confirming` set until the run has ended.
      if (yes && orderId !== null && isShown()) await cancel.run(orderId);
    } finally {
      // Cleared in `finally` so that a declined dialog, an early stop or a thrown error all free
      // the button again. Otherwise a single failure would leave it dead until the page is opened
      // anew.
      confirming.current = false;
    }
  };

  const lines = orderLines(order);
  const supplier = dropshipRows(order);
  const tracking = trackingOffer(order);
  // Shown for any supplier row or for a flag that is exactly `true`; a flagged order without rows
  // gets a box with only its heading. The box also decides where the tracking number goes: inside
  // it, on the row labelled "Tracking", or in a separate row when there is no box, so the number
  // is not drawn twice.
  const supplierBox = supplier.length > 0 || order.is_dropship === true;

  // The supplier rows use their label as key, so labels must be distinct, and the "Tracking" label
  // is compared literally: renaming it in the rules would turn the link back into plain text.
  // Order lines use their index as key, since two lines may hold the same product and the list is
  // not reordered here.
  return (
    <ScreenScaffold
      testID={orderDetailIds.root}
      title="Order Details"
      contentStyle={styles.page}
      footer={
        cancellable ? (
          <Button
            label="Cancel"
            onPress={() => void askToCancel()}
            disabled={reason === null}
            loading={cancel.busy}
            testID={orderDetailIds('cancel', 'button')}
            style={reason === null ? styles.cancelIdle : styles.cancelReady}
          />
        ) : undefined
      }
    >
      <View style={styles.card}>
        <View style={styles.row}>
          <AppText
            variant="titleMedium"
            style={styles.fill}
            numberOfLines={1}
            testID={orderDetailIds('number')}
          >
            {`Order #${orderNumberOf(order)}`}
          </AppText>
          <Icon name="chevronRight" size={22} color={AppColors.grey} />
        </View>
        <AppText variant="bodyMedium" testID={orderDetailIds('date')}>
          {`Placed on ${formatDetailDate(order.date_created)}`}
        </AppText>

        <StatusStepper current={currentStepOf(status)} />

        {supplierBox ? (
          <View style={styles.supplier} testID={orderDetailIds('dropship')}>
            <View style={styles.row}>
              <Icon name="truck" size={20} color={AppColors.primary} />
              <AppText variant="titleSmall">Dropship Order</AppText>
            </View>
            {supplier.map((row) => (
              <View style={styles.row} key={row.label}>
                <AppText variant="caption">{row.label}</AppText>
                {row.label === 'Tracking' && tracking !== null ? (
                  <TrackingCode tracking={tracking} />
                ) : (
                  <AppText variant="labelMedium" numberOfLines={1} style={styles.supplierValue}>
                    {row.value}
                  </AppText>
                )}
              </View>
            ))}
          </View>
        ) : null}

        {tracking !== null ? (
          <View style={styles.tracking}>
            {supplierBox ? null : (
              <View style={styles.row}>
                <AppText variant="caption">Tracking</AppText>
                <TrackingCode tracking={tracking} />
              </View>
            )}
            <Button
              variant="outlined"
              icon="truck"
              label="Track Order"
              onPress={() =>
                AppNav.toRoute('order_tracking', {
                  orderId: tracking.orderId,
                  trackingCode: tracking.trackingNumber,
                })
              }
              testID={orderDetailIds('tracking', 'button')}
            />
          </View>
        ) : null}

        {lines.length > 0 ? <View style={styles.divider} /> : null}
        {lines.map((line, index) => (
          <LineRow key={index} line={line} index={index} />
        ))}

        <PriceBreakdown rows={priceBreakdown(order)} />
      </View>

      {cancellable ? (
        <View style={styles.card} testID={orderDetailIds('reasons')}>
          <AppText variant="titleSmall">
            What is the biggest reason for your wish to cancel?
          </AppText>
          {CANCEL_REASONS.map((text, index) => {
            // The choice is held as the text itself, not as an index, so two equal reasons would
            // both look chosen and also share a key.
            const chosen = reason === text;
            return (
              <Pressable
                key={text}
                onPress={() => setReason(text)}
                accessibilityRole="radio"
                accessibilityLabel={text}
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                testID={orderDetailIds('reason', index, 'row')}
                style={styles.reason}
              >
                <View style={[styles.radio, chosen ? styles.radioOn : null]}>
                  {chosen ? <View style={styles.radioDot} /> : null}
                </View>
                <AppText
                  variant="bodyLarge"
                  color={chosen ? AppColors.darkText : AppColors.grey600}
                  style={styles.fill}
                >
                  {text}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </ScreenScaffold>
  );
}

/** The tracking number, as a link to the carrier's own page when the carrier is known. */
function TrackingCode({ tracking }: { tracking: TrackingOffer }) {
  // Copied to a constant so that the null check below still holds inside the press handler;
  // TypeScript does not carry the narrowing of a property into a callback.
  const page = tracking.carrierPage;
  if (page === null) {
    // Without a carrier page the number is plain text with no press action, under the same test id
    // as the link, so tests find it either way.
    return (
      <AppText
        variant="labelMedium"
        numberOfLines={1}
        style={styles.supplierValue}
        testID={orderDetailIds('tracking', 'code')}
      >
        {tracking.trackingNumber}
      </AppText>
    );
  }
  // Shows the number, not the address, and opens the carrier's page outside the app's own routes.
  // The "Track Order" button, in contrast, goes to the in-app tracking page.
  return (
    <Pressable
      onPress={() => void openAppLink(page)}
      accessibilityRole="link"
      accessibilityHint="Opens the carrier's tracking page"
      style={styles.supplierValue}
      testID={orderDetailIds('tracking', 'code')}
    >
      <AppText
        variant="labelMedium"
        numberOfLines={1}
        color={AppColors.primary}
        align="right"
        style={styles.link}
      >
        {tracking.trackingNumber}
      </AppText>
    </Pressable>
  );
}

/**
 * `current` is an index into `ORDER_STEPS` and must lie within it, or the spoken label would read
 * "undefined". With `current` at 2, steps 0 and 1 get a tick, step 2 a dot, and later ones a plain
 * grey circle.
 */
function StatusStepper({ current }: { current: number }) {
  // Labels and circles sit in two rows of equal-width cells, which keeps each label above its
  // circle. The line between two circles is drawn as two halves, one per cell. With `current` at
  // 1, the right half of cell 0 tests 0 < 1 and the left half of cell 1 tests 1 - 1 < 1, so both
  // count as done. The outer halves at either end are transparent rather than left out, because
  // removing them would shift the first and last circles off centre.
  return (
    <View
      style={styles.stepper}
      testID={orderDetailIds('stepper')}
      accessibilityLabel={`Order status: ${ORDER_STEPS[current]}`}
    >
      <View style={styles.stepRow}>
        {ORDER_STEPS.map((label, index) => (
          <AppText
            key={label}
            variant={index === current ? 'labelMedium' : 'bodySmall'}
            color={index > current ? AppColors.grey : AppColors.darkText}
            align="center"
            numberOfLines={1}
            style={styles.stepLabel}
            testID={orderDetailIds(
              'step',
              index,
              index < current ? 'done' : index === current ? 'current' : 'todo',
            )}
          >
            {label}
          </AppText>
        ))}
      </View>
      <View style={styles.stepRow}>
        {ORDER_STEPS.map((label, index) => (
          <View key={label} style={styles.stepCell}>
            <View
              style={[
                styles.line,
                index === 0
                  ? styles.hidden
                  : { backgroundColor: index - 1 < current ? STEP_DONE : STEP_TODO },
              ]}
            />
            <View
              style={[
                styles.circle,
                index < current
                  ? { backgroundColor: STEP_DONE }
                  : index === current
                    ? styles.circleCurrent
                    : { backgroundColor: STEP_TODO },
              ]}
            >
              {index < current ? <Icon name="check" size={16} color={AppColors.white} /> : null}
              {index === current ? <View style={styles.circleDot} /> : null}
            </View>
            <View
              style={[
                styles.line,
                index === ORDER_STEPS.length - 1
                  ? styles.hidden
                  : { backgroundColor: index < current ? STEP_DONE : STEP_TODO },
              ]}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The line comes in as `unknown` and is read only through `lineView`, so this component needs no
 * checks on the raw data beyond the view's nulls: no image gives an icon and no brand gives no
 * caption. `index` goes into the test ids, which keeps repeated products apart. The quantity is
 * shown only above one, so 3 reads "x3" and 1 shows nothing.
 */
function LineRow({ line, index }: { line: unknown; index: number }) {
  const view = lineView(line);
  return (
    <View style={styles.line_} testID={orderDetailIds('line', index)}>
      <View style={styles.thumb}>
        {view.imageFileId !== null ? (
          <DirectusImage
            imageUrl={view.imageFileId}
            width={120}
            height={120}
            fit="cover"
            borderRadius={radius.sm}
            placeholderAsset={PRODUCT_PLACEHOLDER_ASSET}
            testID={orderDetailIds('line', index, 'image')}
          />
        ) : (
          <Icon name="image" size={28} color={AppColors.grey} />
        )}
      </View>
      <View style={styles.lineText}>
        {view.brand !== null ? (
          <AppText variant="caption" style={styles.brand} numberOfLines={1}>
            {view.brand.toUpperCase()}
          </AppText>
        ) : null}
        <AppText
          variant="titleSmall"
          numberOfLines={1}
          testID={orderDetailIds('line', index, 'name')}
        >
          {view.name}
        </AppText>
        <View style={styles.row}>
          <AppText variant="labelMedium" color={AppColors.primary}>
            {view.unitPrice}
          </AppText>
          {view.quantity > 1 ? (
            <AppText variant="caption" testID={orderDetailIds('line', index, 'quantity')}>
              {`x${view.quantity}`}
            </AppText>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Rows are drawn in the order given, with no sorting or adding up here, and their keys must be
 * distinct. The divider depends on the key `total`, while font and colour depend on the tone, so a
 * total row needs both values to look complete.
 */
function PriceBreakdown({ rows }: { rows: BreakdownRow[] }) {
  return (
    <View style={styles.breakdown} testID={orderDetailIds('breakdown')}>
      <AppText variant="titleSmall">Price Breakdown</AppText>
      {rows.map((row) => (
        <View key={row.key}>
          {row.key === 'total' ? <View style={styles.divider} /> : null}
          <View style={styles.row}>
            <AppText
              variant={row.tone === 'total' ? 'titleMedium' : 'bodyMedium'}
              style={styles.fill}
            >
              {row.label}
            </AppText>
            <AppText
              variant={row.tone === 'total' ? 'titleMedium' : 'labelMedium'}
              color={
                row.tone === 'total'
                  ? AppColors.primary
                  : row.tone === 'saving'
                    ? SAVING
                    : AppColors.darkText
              }
              testID={orderDetailIds('breakdown', row.key)}
            >
              {row.value}
            </AppText>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * `line` is the stepper's connecting line and `line_` the row of an ordered product; they are easy
 * to mix up. `hidden` and the step colours come after `line` or `circle` in the style arrays,
 * because later entries win. The circles and radio marks use a radius of half their side, such as
 * 12 for 24, so both numbers must change together.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: OrderColors.page, gap: spacing.lg },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.md,
    shadowColor: AppColors.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  fill: { flex: 1, minWidth: 0 },
  divider: {
    height: 1,
    backgroundColor: AppColors.outlinedButtonBorder,
    marginVertical: spacing.xs,
  },
  stepper: { gap: spacing.sm, marginVertical: spacing.sm },
  stepRow: { flexDirection: 'row' },
  stepLabel: { flex: 1, minWidth: 0 },
  stepCell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 2 },
  hidden: { backgroundColor: 'transparent' },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleCurrent: {
    backgroundColor: AppColors.primary,
    borderWidth: 2,
    borderColor: AppColors.primary,
  },
  circleDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.white },
  supplier: {
    backgroundColor: OrderColors.supplierTint,
    borderColor: OrderColors.supplierBorder,
    borderWidth: 1,
    borderRadius: radius.sm + 2,
    padding: spacing.md,
    gap: spacing.xs,
  },
  supplierValue: { flex: 1, minWidth: 0, textAlign: 'right' },
  link: { textDecorationLine: 'underline' },
  tracking: { gap: spacing.sm },
  line_: { flexDirection: 'row', gap: spacing.md, alignItems: 'center' },
  thumb: {
    width: 60,
    height: 60,
    borderRadius: radius.sm,
    backgroundColor: AppColors.placeholderGrey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  lineText: { flex: 1, minWidth: 0, gap: spacing.xxs },
  brand: { letterSpacing: 0.5 },
  breakdown: {
    backgroundColor: AppColors.inputFill,
    borderColor: AppColors.outlinedButtonBorder,
    borderWidth: 1,
    borderRadius: radius.sm + 2,
    padding: spacing.md,
    gap: spacing.sm,
  },
  reason: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 40 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: AppColors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: AppColors.primary },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.primary },
  cancelReady: { backgroundColor: CANCEL_RED, borderRadius: 24 },
  cancelIdle: { backgroundColor: STEP_TODO, borderRadius: 24, opacity: 1 },
});
