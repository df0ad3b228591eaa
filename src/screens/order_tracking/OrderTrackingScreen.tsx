/*
 * Loads the order and then its latest shipment, and derives everything on the page from those two
 * results. The functions from `trackingRules` turn them into facts, steps, an estimate and a
 * history, while this component decides which sections appear and how they look. The facts also
 * feed the carrier link, the support sheet and the copied summary, so these agree with what the
 * page shows. Loading has a page of its own; a failed load goes on to the normal page with null in
 * place of both results.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { customModalBottomSheet } from '@/components/customModalBottomSheet';
import { AppText, Button, Icon, type IconName, LoadingView, ScreenScaffold } from '@/components/ui';
import { MessageBar } from '@/components/ui/MessageBar';
import { useAsync, useIsShown, useSession } from '@/hooks';
import { getClipboard } from '@/platform/clipboard';
import { openAppLink } from '@/platform/urlLauncher';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { OrderService } from '@/services/api/OrderService';
import { TessaroStatusMapper } from '@/services/api/TessaroStatusMapper';
import { OrderColors } from '@/screens/orders/orderColors';
import { AppColors } from '@/theme/colors';
import { radius, spacing } from '@/theme/tokens';

import { trackingIds } from './trackingTestIds';
import { SupportSheet } from './SupportSheet';
import {
  carrierTrackingUrl,
  estimatedDelivery,
  shipmentHistory,
  type StepIcon,
  trackingFacts,
  trackingSteps,
  trackingSummary,
} from './trackingRules';

/**
 * Shared by the step circles and the lines between them, so a completed stretch of the timeline
 * has one colour.
 */
const DONE = OrderColors.trackingDone;
const TODO = OrderColors.stepTodo;
const SAVING = OrderColors.saving;

/**
 * Indexed by the `key` of a step. Since the record covers all of `StepIcon`, a new kind of step
 * does not pass type checking until it has an icon here.
 */
const STEP_ICONS: Record<StepIcon, IconName> = {
  confirmed: 'check-circle',
  payment: 'inventory',
  dispatched: 'truck',
  in_transit: 'directions',
  delivered: 'home',
};

/**
 * Where an order of the signed-in customer is: its facts, the carrier's page, the timeline, the
 * shipment's estimate and history, support and a copy of it all. An order that is not the
 * customer's (or cannot be read) shows only what the route itself gave.
 */
export function OrderTrackingScreen({
  orderId,
  trackingCode,
}: ScreenPropsMap['OrderTrackingScreen']) {
  // Part of the request and of its dependencies: when another user is signed in, the order is
  // asked for again under that id.
  const { userId } = useSession();
  // Called as a function after the clipboard has answered, to learn whether the screen is still
  // shown at that moment.
  const isShown = useIsShown();
  // Created once per mounted screen through the state initialiser. The service is a dependency of
  // the load below, so a new instance on each render would count as a change each time.
  const [service] = useState(() => new OrderService());
  const data = useAsync(
    async (signal) => {
      // The two requests run in sequence because the second depends on the first: the shipment is
      // fetched by order id alone, without the user id, so the ownership check has to come before
      // it. Both get the same signal, so a cancelled load can stop whichever one is running.
      const order = await service.getOwnOrder(orderId, userId, signal);
      // Nothing of a shipment is asked for an order the customer cannot see.
      const shipment = order ? await service.getLatestShipment(orderId, signal) : null;
      // Returned as a pair, so that order and shipment always come from the same load and are
      // never mixed from two orders.
      return { order, shipment };
    },
    [service, orderId, userId],
  );
  // Held in a ref, as a second press must see it before any render. It stands above the early
  // return below because hooks have to run in the same order on every render.
  const copying = useRef(false);

  // `idle` is treated as loading, so the page does not flash its reduced form before the request
  // has begun. Any other status, an error included, goes on to the full page.
  if (data.status === 'loading' || data.status === 'idle') {
    return (
      <ScreenScaffold testID={trackingIds.root} title="Rastrear pedido">
        <LoadingView testID={trackingIds('loading')} />
      </ScreenScaffold>
    );
  }

  // Null covers two cases alike: the load failed, or the order was not found for this user. The
  // page shows no error for either.
  const order = data.data?.order ?? null;
  const shipment = data.data?.shipment ?? null;
  // The route's order id and tracking code go in beside the order, so there is something to show
  // when the order is null.
  const facts = trackingFacts(order, orderId, trackingCode);
  // Null when no page can be given for this carrier and number; the carrier button is then left
  // out.
  const link = carrierTrackingUrl(facts.carrier, facts.trackingNumber);
  const steps = trackingSteps(facts);
  const estimate = estimatedDelivery(shipment);
  // The history section, heading included, is rendered only when this list has entries.
  const history = shipmentHistory(shipment);

  // Puts the summary on the clipboard, although the button is labelled as sharing; no share dialog
  // is opened. A press during a running copy is ignored.
  const copySummary = async () => {
    if (copying.current) return;
    copying.current = true;
    try {
      await getClipboard().copyText(trackingSummary(facts));
      // The message is shown only if the screen still is, so a late answer does not put a bar over
      // another page. The error branch follows the same rule.
      if (isShown()) MessageBar.showSuccess('Informações de rastreamento copiadas!', 4000);
    } catch (error) {
      // The thrown value may be something other than an `Error`, in which case its string form
      // becomes part of the message.
      if (isShown()) {
        MessageBar.showError(
          `Erro ao compartilhar: ${error instanceof Error ? error.message : String(error)}`,
          4000,
        );
      }
    } finally {
      // Reset on success and on failure, so the summary can be copied again either way.
      copying.current = false;
    }
  };

  // Passes just the order label, so the sheet names the order as the page does. The result is not
  // awaited; nothing here depends on the sheet being closed.
  const contactSupport = () =>
    void customModalBottomSheet(<SupportSheet orderLabel={facts.orderLabel} />, { height: 340 });

  return (
    <ScreenScaffold testID={trackingIds.root} title="Rastrear pedido" contentStyle={styles.page}>
      <View style={styles.info} testID={trackingIds('info')}>
        <AppText variant="titleMedium">Informações do pedido</AppText>
        <InfoRow label="Número do pedido:" value={facts.orderLabel} id="number" />
        {facts.trackingNumber !== null ? (
          <InfoRow label="Código de rastreamento:" value={facts.trackingNumber} id="code" />
        ) : null}
        {facts.carrier !== null ? (
          <InfoRow label="Transportadora:" value={facts.carrier} id="carrier" />
        ) : null}
        {facts.isDropship && facts.dropshipStatus !== null ? (
          <View style={styles.infoRow}>
            <AppText variant="bodyMedium" style={styles.infoLabel}>
              Status dropship:
            </AppText>
            <View style={styles.chip}>
              <AppText
                variant="labelMedium"
                color={AppColors.primary}
                numberOfLines={1}
                testID={trackingIds('info', 'dropship')}
              >
                {TessaroStatusMapper.toDisplay(facts.dropshipStatus).toUpperCase()}
              </AppText>
            </View>
          </View>
        ) : null}
      </View>

      {link !== null ? (
        <Button
          variant="outlined"
          icon="open-in-new"
          label={`Rastrear no site da ${facts.carrier ?? ''}`}
          onPress={() => void openAppLink(link)}
          testID={trackingIds('carrier', 'button')}
          style={styles.carrierButton}
        />
      ) : null}

      <AppText variant="titleMedium">Status do pedido</AppText>
      <View testID={trackingIds('timeline')}>
        {steps.map((step, index) => {
          // Lit means reached: white icon and dark title instead of grey. For the circle,
          // completed wins over current, so a step that is both has the done colour and still
          // carries the `Atual` chip. The line below a step takes the done colour only when that
          // step is completed; under a step that is merely current it stays in the to-do colour.
          const lit = step.completed || step.current;
          return (
            <View key={step.key} style={styles.step} testID={trackingIds('step', step.key)}>
              <View style={styles.stepMarker}>
                <View
                  style={[
                    styles.stepCircle,
                    {
                      backgroundColor: step.completed
                        ? DONE
                        : step.current
                          ? AppColors.primary
                          : TODO,
                    },
                  ]}
                >
                  <Icon
                    name={STEP_ICONS[step.key]}
                    size={20}
                    color={lit ? AppColors.white : AppColors.grey}
                  />
                </View>
                {index < steps.length - 1 ? (
                  <View
                    style={[styles.stepLine, { backgroundColor: step.completed ? DONE : TODO }]}
                  />
                ) : null}
              </View>
              <View style={styles.stepText}>
                <View style={styles.row}>
                  <AppText
                    variant="titleSmall"
                    color={lit ? AppColors.darkText : AppColors.grey}
                    style={styles.fill}
                  >
                    {step.title}
                  </AppText>
                  {step.current ? (
                    <View style={styles.chip} testID={trackingIds('step', step.key, 'current')}>
                      <AppText variant="labelMedium" color={AppColors.primary}>
                        Atual
                      </AppText>
                    </View>
                  ) : null}
                </View>
                <AppText variant="bodyMedium">{step.description}</AppText>
                {step.date !== '' ? (
                  <AppText variant="caption" testID={trackingIds('step', step.key, 'date')}>
                    {step.date}
                  </AppText>
                ) : null}
              </View>
            </View>
          );
        })}
      </View>

      {estimate !== null ? (
        <View style={styles.estimate} testID={trackingIds('estimate')}>
          <Icon name="calendar" size={24} color={SAVING} />
          <View style={styles.fill}>
            <AppText variant="bodyMedium">Entrega estimada</AppText>
            <AppText variant="titleSmall" testID={trackingIds('estimate', 'text')}>
              {estimate}
            </AppText>
          </View>
        </View>
      ) : null}

      {history.length > 0 ? (
        <View testID={trackingIds('history')}>
          <AppText variant="titleMedium" style={styles.historyHeading}>
            Historico de rastreamento
          </AppText>
          {history.map((entry, index) => (
            <View key={index} style={styles.step} testID={trackingIds('history', index)}>
              <View style={styles.historyMarker}>
                <View style={styles.historyDot} />
                <View style={styles.historyLine} />
              </View>
              <View style={styles.stepText}>
                <AppText variant="labelMedium">{entry.text}</AppText>
                {entry.location !== '' ? (
                  <AppText variant="caption">{entry.location}</AppText>
                ) : null}
                {entry.date !== '' ? <AppText variant="caption">{entry.date}</AppText> : null}
              </View>
            </View>
          ))}
        </View>
      ) : null}

      <View style={styles.actions}>
        <Button
          variant="outlined"
          icon="support"
          label="Suporte"
          onPress={contactSupport}
          testID={trackingIds('support', 'button')}
          style={styles.fill}
        />
        <Button
          icon="share"
          label="Compartilhar"
          onPress={() => void copySummary()}
          testID={trackingIds('share', 'button')}
          style={styles.fill}
        />
      </View>
    </ScreenScaffold>
  );
}

/**
 * One label and value of the info box. `id` goes into the test id of the value, not of the row, so
 * a test reads the value alone. A long value is cut to one line, while the label keeps its full
 * width.
 */
function InfoRow({ label, value, id }: { label: string; value: string; id: string }) {
  return (
    <View style={styles.infoRow}>
      <AppText variant="bodyMedium" style={styles.infoLabel}>
        {label}
      </AppText>
      <AppText
        variant="titleSmall"
        numberOfLines={1}
        style={styles.infoValue}
        testID={trackingIds('info', id)}
      >
        {value}
      </AppText>
    </View>
  );
}

/**
 * Some sizes belong together: the step circle is as wide as its marker column (40) and its radius
 * is half of that, and the history dot follows the same pattern with 10 and 5. `minWidth: 0` lets
 * text columns shrink below their content instead of pushing the row wider. The automatic left
 * margin moves a chip to the right end of its row.
 */
const styles = StyleSheet.create({
  page: { gap: spacing.lg },
  info: {
    backgroundColor: AppColors.inputFill,
    borderColor: AppColors.outlinedButtonBorder,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  infoLabel: { flexShrink: 0 },
  infoValue: { flex: 1, minWidth: 0, textAlign: 'right' },
  chip: {
    backgroundColor: OrderColors.primaryTint,
    borderRadius: radius.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    marginLeft: 'auto',
    flexShrink: 1,
  },
  carrierButton: { borderColor: AppColors.primary },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  fill: { flex: 1, minWidth: 0 },
  step: { flexDirection: 'row', gap: spacing.md },
  stepMarker: { alignItems: 'center', width: 40 },
  stepCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepLine: { width: 2, height: 60 },
  stepText: { flex: 1, minWidth: 0, gap: spacing.xxs, paddingBottom: spacing.md },
  estimate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: OrderColors.savingBackground,
    borderColor: OrderColors.savingBorder,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.lg,
  },
  historyHeading: { marginBottom: spacing.md },
  historyMarker: { alignItems: 'center', width: 10, paddingTop: spacing.xs },
  historyDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.primary },
  historyLine: { width: 1, height: 40, backgroundColor: AppColors.lightGrey },
  actions: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm },
});
