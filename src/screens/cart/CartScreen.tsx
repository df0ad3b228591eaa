import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Button, Icon, LoadingView, ScreenScaffold } from '@/components/ui';
import { showAppDialog } from '@/components/ui/AppDialog';
import { MessageBar } from '@/components/ui/MessageBar';
import { AppNav } from '@/config/navigation/AppNav';
import {
  useAction,
  useAsync,
  useCart,
  useIsMounted,
  usePageHasBack,
  useProducts,
  useSession,
} from '@/hooks';
import { useVouchers } from '@/hooks/useVouchers';
import { type AppLocalizations, useAppLocalizations } from '@/l10n/AppLocalizations';
import { CartItem } from '@/models/CartItem';
import { ProductModel } from '@/models/ProductModel';
import { type Voucher } from '@/models/Voucher';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';
import { type CartEntry } from '@/services/CartService';
import { checkoutHandOver, summariseCart } from '@/services/cartSummary';
import { chooseCheckout } from '@/services/checkout/checkoutChoice';
import { AppColors } from '@/theme/colors';
import { spacing } from '@/theme/tokens';
import { shuffle } from '@/utils/shuffle';

import { CartEmptyState } from './CartEmptyState';
import { CartLineCard } from './CartLineCard';
import { cartIds } from './cartTestIds';
import { CouponBlock } from './CouponBlock';
import { OrderSummary } from './OrderSummary';
import { voucherRefusal } from './voucherRules';

/** Suggestions: this many products from a random offset below SUGGESTION_OFFSETS, four shown. */
const SUGGESTION_PAGE = 12;
const SUGGESTION_OFFSETS = 50;
const SUGGESTIONS_SHOWN = 4;

const SHORT_MESSAGE_MS = 1000;
const CLEAR_MESSAGE_MS = 2000;
const EMPTY_CART_MESSAGE_MS = 4000;

const TEXTS = {
  quantityFailed: 'Erro ao atualizar quantidade',
  removed: 'Produto removido do carrinho',
  removeFailed: 'Erro ao remover produto',
  clearTitle: 'Limpar Carrinho',
  clearQuestion: 'Tem certeza que deseja remover todos os produtos do seu carrinho?',
  clearCancel: 'Cancelar',
  clearConfirm: 'Limpar Tudo',
  cleared: 'Todos os produtos foram removidos do carrinho',
  clearFailed: 'Erro ao limpar carrinho',
  clearAll: 'Limpar carrinho',
  emptyCart: 'Seu carrinho está vazio',
  checkoutFailed: 'Erro ao ir para checkout: ',
} as const;

/*
 * The cart replaces only the lines that change, so a line that stays keeps its checkout line and
 * its card is not drawn again.
 */
const checkoutLines = new WeakMap<CartEntry, CartItem>();

function checkoutLine(entry: CartEntry): CartItem {
  let line = checkoutLines.get(entry);
  if (!line) {
    line = CartItem.fromCartEntry(entry);
    checkoutLines.set(entry, line);
  }
  return line;
}

/**
 * The empty cart and its suggestions. Only an empty cart shows them, so only an empty cart
 * asks for them: they load each time the cart becomes empty, and the first line added unmounts
 * them without a further redraw of the screen.
 */
function EmptyCart({ t }: { t: AppLocalizations }) {
  const products = useProducts();
  const suggestions = useAsync(async (signal) => {
    const offset = Math.floor(Math.random() * SUGGESTION_OFFSETS);
    const page = await products.getProducts(SUGGESTION_PAGE, { offset, signal });
    return shuffle([...page], Math.random)
      .slice(0, SUGGESTIONS_SHOWN)
      .map((product) => ProductModel.fromProduct(product));
  }, [products]);
  const loading = suggestions.status === 'loading';
  return (
    <CartEmptyState
      t={t}
      suggestions={suggestions.data ?? []}
      loading={loading}
      onStartShopping={() => AppNav.clearAndOpen('home')}
      onMoreSuggestions={() => {
        if (!loading) suggestions.retry();
      }}
      onOpenProduct={(id) => AppNav.toRoute('product_details', id)}
    />
  );
}

/**
 * The cart tab and the "cart" page: the lines with their quantities, a voucher, the order summary
 * and the way to checkout; with an empty cart, a few products to start from. The voucher lives
 * on this screen only.
 */
export function CartScreen(_props: ScreenPropsMap['CartScreen']) {
  const t = useAppLocalizations();
  const { cart, items, isInitialized } = useCart();
  const { auth } = useSession();
  const vouchers = useVouchers();
  const isMounted = useIsMounted();

  const [code, setCode] = useState('');
  const [voucher, setVoucher] = useState<Voucher | null>(null);
  const [voucherError, setVoucherError] = useState<string | null>(null);
  // Each look-up and each removal of the voucher moves this on, so a late reply is dropped.
  const voucherTurn = useRef(0);

  const summary = summariseCart(cart, voucher);
  const hasLines = items.length > 0;
  const lines = useMemo(() => items.map(checkoutLine), [items]);

  const applyVoucher = useAction(async () => {
    const typed = code.trim();
    if (typed === '') return;
    const turn = ++voucherTurn.current;
    setVoucherError(null);
    const found = await vouchers.findByCode(typed);
    if (!isMounted() || turn !== voucherTurn.current) return;
    // The minimum is judged against the cart as it is when the reply comes.
    const refusal = voucherRefusal(found, cart.subtotalCents);
    if (refusal !== null || !found) {
      setVoucherError(refusal);
      return;
    }
    setVoucher(found);
    setVoucherError(null);
  });

  const { run: runApplyVoucher } = applyVoucher;
  const applyTypedVoucher = useCallback(() => void runApplyVoucher(), [runApplyVoucher]);

  const removeVoucher = useCallback(() => {
    voucherTurn.current += 1;
    setVoucher(null);
    setVoucherError(null);
    setCode('');
  }, []);

  const changeQuantity = useCallback(
    async (productId: string, quantity: number) => {
      try {
        await cart.updateQuantity(productId, quantity);
      } catch {
        if (isMounted()) MessageBar.showError(TEXTS.quantityFailed, SHORT_MESSAGE_MS);
      }
    },
    [cart, isMounted],
  );

  // Two quick taps each count: the step starts from the cart's quantity at the tap, not from
  // the one drawn before the first tap was saved.
  const stepQuantity = useCallback(
    (productId: string, delta: 1 | -1) => {
      const live = cart.cartItems.find((entry) => entry.productId === productId)?.quantity;
      if (live === undefined || live + delta < 1) return;
      void changeQuantity(productId, live + delta);
    },
    [cart, changeQuantity],
  );

  const removeLine = useCallback(
    async (productId: string) => {
      try {
        await cart.removeItem(productId);
        if (isMounted()) MessageBar.showSuccess(TEXTS.removed, SHORT_MESSAGE_MS);
      } catch {
        if (isMounted()) MessageBar.showError(TEXTS.removeFailed, SHORT_MESSAGE_MS);
      }
    },
    [cart, isMounted],
  );

  const clearAll = useAction(async () => {
    const confirmed = await showAppDialog<boolean>({
      title: TEXTS.clearTitle,
      message: TEXTS.clearQuestion,
      actions: [
        {
          label: TEXTS.clearConfirm,
          value: true,
          variant: 'danger',
          testID: cartIds('clear', 'confirm', 'button'),
        },
        {
          label: TEXTS.clearCancel,
          value: false,
          variant: 'text',
          testID: cartIds('clear', 'cancel', 'button'),
        },
      ],
      barrierDismissible: true,
      backValue: false,
      testID: cartIds('clear', 'dialog'),
    });
    if (!confirmed) return;
    try {
      await cart.clearCart();
      if (isMounted()) MessageBar.showSuccess(TEXTS.cleared, CLEAR_MESSAGE_MS);
    } catch {
      if (isMounted()) MessageBar.showError(TEXTS.clearFailed, CLEAR_MESSAGE_MS);
    }
  });

  const checkout = useAction(async () => {
    if (cart.cartItems.length === 0) {
      MessageBar.showWarning(TEXTS.emptyCart, EMPTY_CART_MESSAGE_MS);
      return;
    }
    // The session is asked at the tap: it may have ended while the cart was open.
    const handOver = checkoutHandOver(cart.cartItems, summariseCart(cart, voucher));
    const route = chooseCheckout(auth.isAuthenticated, handOver.cartItems);
    try {
      if (route === 'tessaro_checkout') {
        // The supplier prices the delivery itself.
        const { shippingCents: _ownShipping, ...supplierHandOver } = handOver;
        AppNav.toRoute(route, supplierHandOver);
      } else {
        AppNav.toRoute(route, handOver);
      }
    } catch (error) {
      MessageBar.showError(`${TEXTS.checkoutFailed}${String(error)}`);
    }
  });

  // Opened as a page of its own (from the "added to cart" sheet, a link), not as the shop's
  // tab: the customer needs a way back to where they came from.
  const hasBack = usePageHasBack();
  const back = hasBack ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID={cartIds('back', 'button')}
      onPress={() => AppNav.pop()}
      hitSlop={spacing.sm}
      style={styles.back}
    >
      <Icon name="back" size={24} />
    </Pressable>
  ) : null;

  const header = hasLines ? (
    <View style={styles.header}>
      {back}
      <AppText variant="titleMedium" style={styles.headerTitle} testID={cartIds('header', 'text')}>
        {`${t.cartReviewOrder} (${items.length})`}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={TEXTS.clearAll}
        testID={cartIds('clear', 'button')}
        onPress={() => void clearAll.run()}
        hitSlop={spacing.sm}
      >
        <Icon name="delete" size={24} color={AppColors.error} />
      </Pressable>
    </View>
  ) : back ? (
    <View style={styles.header}>{back}</View>
  ) : null;

  const footer = hasLines ? (
    <Button
      label={t.cartCheckout}
      onPress={() => void checkout.run()}
      loading={checkout.busy}
      testID={cartIds('checkout', 'button')}
    />
  ) : undefined;

  return (
    <ScreenScaffold testID={cartIds.root} header={header} footer={footer}>
      {!isInitialized ? (
        <LoadingView testID={cartIds('loading')} />
      ) : !hasLines ? (
        <EmptyCart t={t} />
      ) : (
        <View style={styles.body}>
          <AppText variant="titleLarge">{t.cartReviewOrder}</AppText>
          {lines.map((line) => (
            <CartLineCard
              key={`cart_item_${line.productId}`}
              line={line}
              onRemove={removeLine}
              onStep={stepQuantity}
            />
          ))}
          <CouponBlock
            title={t.cartCouponCode}
            hint={t.cartEnterCoupon}
            code={code}
            onChangeCode={setCode}
            applied={voucher}
            error={voucherError}
            applying={applyVoucher.busy}
            onApply={applyTypedVoucher}
            onRemove={removeVoucher}
          />
          <OrderSummary summary={summary} t={t} />
        </View>
      )}
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  back: { marginRight: spacing.sm },
  headerTitle: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.xs,
    backgroundColor: AppColors.background,
  },
  body: { gap: spacing.lg },
});
