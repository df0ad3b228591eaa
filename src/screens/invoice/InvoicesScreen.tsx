/*
 * Loads the customer's invoices and shows a spinner, an empty notice or a list of cards. A press
 * on a card's button calls the screen's `openPdf`, which asks the service for an address and hands
 * it to the platform's launcher, reporting failures in the message bar. The cards share one
 * `opening` flag, so a single document is opened at a time. Number and amount come ready from the
 * model, while the chip, day and payment looks come from the invoice rules.
 */
import React, { memo, useCallback, useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { AppText, Button, EmptyView, Icon, LoadingView, ScreenScaffold } from '@/components/ui';
import { MessageBar } from '@/components/ui/MessageBar';
import { useAsync, useIsShown } from '@/hooks';
import { useInvoices } from '@/hooks/useInvoices';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { type OdooInvoice } from '@/models/OdooInvoice';
import { getUrlLauncher } from '@/platform/urlLauncher';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { COULD_NOT_OPEN_PDF } from '@/services/OdooService';
import { AppColors } from '@/theme/colors';
import { Palette, withOpacity } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';

import { invoiceDayText, paymentLook, STATUS_COLOURS, statusChipText } from './invoiceRules';
import { invoicesIds as ids } from './invoiceTestIds';

/**
 * Given only to the "not available" warning; the error bar is shown without a duration of its own.
 */
const MESSAGE_MS = 4000;

/** The customer's ERP invoices as cards; a card's PDF opens outside the app. */
export function InvoicesScreen(_props: ScreenPropsMap['InvoicesScreen']) {
  const service = useInvoices();
  // A different service starts a new load, and pulling the list down repeats the load through
  // `retry`.
  const invoices = useAsync((signal) => service.getInvoices(signal), [service]);
  const isShown = useIsShown();
  // A ref, not state: it changes at once, so a second tap before the next render already sees it.
  // A state value captured by `openPdf` would still read false then.
  const opening = useRef(false);

  // Memoised so that cards wrapped in `memo` get the same function on each render, as long as
  // `isShown` and `service` stay the same.
  const openPdf = useCallback(
    async (invoice: OdooInvoice) => {
      if (opening.current) return;
      // Stands before the flag is set, because this return does not pass through the `finally`
      // that clears it. The card also hides its button in this case.
      if (!invoice.hasDownloadUrl) {
        if (isShown()) MessageBar.showWarning('PDF not available for this invoice', MESSAGE_MS);
        return;
      }
      // Set before the first `await`; any later and two quick taps could both request a link.
      opening.current = true;
      try {
        // A refusal here skips the inner `try` and reaches the outer `catch` with its own message.
        // Only a failure of the launcher is replaced by `COULD_NOT_OPEN_PDF`.
        const address = await service.documentAddress(invoice);
        try {
          await getUrlLauncher().open(address);
        } catch {
          // No application on the device takes the document.
          throw new Error(COULD_NOT_OPEN_PDF);
        }
      } catch (error) {
        // Anything can be thrown in JavaScript, so a value that is not an `Error` is turned into
        // text.
        const text = error instanceof Error ? error.message : String(error);
        // Asked after the waits, since the customer may have left the page meanwhile; the failure
        // is then dropped silently.
        if (isShown()) MessageBar.showError(`Error opening invoice: ${text}`);
      } finally {
        // Runs after success and failure alike. Without it, one opened or failed document would
        // block every later tap while the page stays mounted.
        opening.current = false;
      }
    },
    [isShown, service],
  );

  // `idle` counts as loading, so a render before the request starts does not flash the empty
  // notice.
  const loading = invoices.status === 'loading' || invoices.status === 'idle';
  const list = invoices.data ?? [];

  return (
    <ScreenScaffold testID={ids.root} title="Invoices" body="fixed" centerTitle>
      {loading ? (
        <LoadingView testID={ids('loading')} />
      ) : list.length === 0 ? (
        <EmptyView
          testID={ids('empty')}
          icon="receipt"
          title="No invoices yet"
          message="Invoices will appear here after your orders are processed"
        />
      ) : (
        <FlatList
          testID={ids('list')}
          data={list}
          keyExtractor={(invoice, index) => `${invoice.id}-${index}`}
          renderItem={({ item }) => <InvoiceCard invoice={item} onOpenPdf={openPdf} />}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={invoices.retry}
              colors={[AppColors.primary]}
              tintColor={AppColors.primary}
            />
          }
        />
      )}
    </ScreenScaffold>
  );
}

const InvoiceCard = memo(function InvoiceCard({
  invoice,
  onOpenPdf,
}: {
  invoice: OdooInvoice;
  /**
   * The press handler discards this promise, so the function has to deal with its own failures, as
   * `openPdf` does.
   */
  onOpenPdf: (invoice: OdooInvoice) => Promise<void>;
}) {
  const t = useAppLocalizations();
  // Test ids are scoped by invoice id alone, so two rows with the same id would share them; the
  // list's keys stay distinct because they add the index.
  const card = ids.scope('invoice', invoice.id);
  // Used twice: at full strength for the chip's text and at 10% opacity behind it.
  const statusColour = STATUS_COLOURS[invoice.status.name];
  // `payment.text` is a key, looked up in `t` below, so the wording follows the app's language.
  const payment = paymentLook(invoice.paymentState);
  return (
    <View style={styles.card} testID={card('row')}>
      <View style={styles.line}>
        <View style={styles.start}>
          <Icon name="receipt" size={20} color={AppColors.grey600} />
          <AppText
            variant="titleSmall"
            numberOfLines={1}
            style={styles.shrink}
            testID={card('number', 'text')}
          >
            {invoice.displayNumber}
          </AppText>
        </View>
        <View style={[styles.chip, { backgroundColor: withOpacity(statusColour, 0.1) }]}>
          <AppText variant="labelMedium" color={statusColour} testID={card('status', 'text')}>
            {statusChipText(invoice.status)}
          </AppText>
        </View>
      </View>
      <View style={styles.line}>
        <AppText variant="titleLarge" color={AppColors.primary} testID={card('amount', 'text')}>
          {invoice.formattedAmount}
        </AppText>
        {invoice.invoiceDay !== null ? (
          <AppText variant="bodySmall" color={AppColors.grey600} testID={card('date', 'text')}>
            {invoiceDayText(invoice.invoiceDay)}
          </AppText>
        ) : null}
      </View>
      <View style={styles.line}>
        <View style={styles.start}>
          <Icon name={payment.icon} size={18} color={payment.colour} />
          <AppText variant="bodyMedium" color={payment.colour} testID={card('payment', 'text')}>
            {t[payment.text]}
          </AppText>
        </View>
        {invoice.hasDownloadUrl ? (
          <Button
            variant="text"
            size="small"
            icon="picture-as-pdf"
            label="Download PDF"
            accessibilityLabel={`Download PDF of invoice ${invoice.displayNumber}`}
            onPress={() => void onOpenPdf(invoice)}
            testID={card('pdf', 'button')}
          />
        ) : null}
      </View>
    </View>
  );
});

/**
 * `start` and `shrink` may both shrink, so a long invoice number is cut to its one line and leaves
 * room for the status chip.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.md },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: Palette.grey300,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  start: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
  shrink: { flexShrink: 1 },
  chip: { borderRadius: radius.sm, paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
});
