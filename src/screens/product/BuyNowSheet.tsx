/*
 * Draws the sheet where a product's quantity and size are picked, and the confirmation shown over
 * it after an add. The page holds the quantity and passes it with the product to the actions at
 * the bottom, which either write to the cart or build a checkout hand-over without writing to it.
 * Both actions wait on the cart, so they ask again whether the sheet is still shown before they
 * touch the screen. The confirmation lies on top of the buy-now sheet, so leaving it takes two
 * closings in a row: its own, then, after a delay, the one below. The parts are memoized so that a
 * tap redraws as little as possible.
 */
import React, { memo, useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { customModalBottomSheet } from '@/components/customModalBottomSheet';
import { NetworkImageWithLoader } from '@/components/images';
import { AppText, Button, Icon } from '@/components/ui';
import { MessageBar } from '@/components/ui/MessageBar';
import { useSheet } from '@/components/ui/SheetFrame';
import { AppNav } from '@/config/navigation/AppNav';
import { useAction, useCartOwner, useIsShown, useSession } from '@/hooks';
import { useAppLocalizations } from '@/l10n/AppLocalizations';
import { AppColors } from '@/theme/colors';
import { Palette } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';
import { formatEuroAfter, toCents } from '@/utils/money';

import {
  addToCartMap,
  type BuyNowProduct,
  buyNowHandOver,
  SECOND_POP_DELAY_MS,
} from './productPageRules';
import { addedToCartIds, buyNowIds as ids } from './productTestIds';

/**
 * The order matters: the chosen size is kept as an index into this list, and `FIRST_SIZE` counts
 * on "M" being second.
 */
const SIZES = ['S', 'M', 'L', 'XL', 'XXL'] as const;
/** "M" is chosen at first. */
const FIRST_SIZE = 1;

/**
 * Shown when the product has no id; the text is fixed and does not follow the app's language.
 */
const NO_PRODUCT_MESSAGE = 'Produto indisponível: não foi adicionado ao carrinho';

/**
 * Each row is the size, then bust, waist and hips as pairs of inches and centimetres. The table
 * reads a cell at 1 + k * 2, plus 1 for centimetres: for "M" and hips (k = 2) that is index 5,
 * '38-39', in inches and index 6, '97-99', in centimetres. A new measure needs a new pair here, a
 * header and another k.
 */
const SIZE_GUIDE: readonly (readonly [string, string, string, string, string, string, string])[] = [
  ['XS', '31-32', '79-81', '24-25', '61-64', '34-35', '86-89'],
  ['S', '33-34', '84-86', '26-27', '66-69', '36-37', '91-94'],
  ['M', '35-36', '89-91', '28-29', '71-74', '38-39', '97-99'],
  ['L', '37-38', '94-97', '30-31', '76-79', '40-41', '102-104'],
];

// Takes no props: the quantity and size taps above it leave it as drawn.
const InlineSizeGuide = memo(function InlineSizeGuide() {
  // Memo stops redraws coming from the parent, but a change of language still gets through this
  // hook.
  const t = useAppLocalizations();
  // Inches come first. The button's label names the unit a tap switches to, not the one on show.
  const [cm, setCm] = useState(false);
  // Same order as the pairs in `SIZE_GUIDE`, since headers and cells are matched by position
  // alone. The texts also serve as keys, so they must differ from each other in every language.
  const header = [t.sizeGuideSize, t.sizeGuideBust, t.sizeGuideWaist, t.sizeGuideHips];
  const tips: [string, string][] = [
    [t.sizeGuideBust, t.sizeGuideBustDescription],
    [t.sizeGuideWaist, t.sizeGuideWaistDescription],
    [t.sizeGuideHips, t.sizeGuideHipsDescription],
  ];
  return (
    <View style={styles.guide} testID={ids('size_guide')}>
      <View style={styles.divider} />
      <View style={styles.guideHead}>
        <AppText variant="titleMedium">{t.sizeGuideTitle}</AppText>
        <Button
          variant="text"
          size="small"
          icon="swap-horiz"
          label={cm ? t.sizeGuideShowInches : t.sizeGuideShowCm}
          onPress={() => setCm((v) => !v)}
          testID={ids('unit', 'button')}
        />
      </View>
      <View style={styles.table}>
        <View style={[styles.tableRow, styles.tableHead]}>
          {header.map((h) => (
            <AppText key={h} variant="labelMedium" color={AppColors.white} style={styles.cell}>
              {h}
            </AppText>
          ))}
        </View>
        {SIZE_GUIDE.map((row) => (
          <View key={row[0]} style={styles.tableRow} testID={ids('guide', row[0], 'row')}>
            <AppText variant="bodySmall" style={styles.cell}>
              {row[0]}
            </AppText>
            {[0, 1, 2].map((k) => (
              <AppText key={k} variant="bodySmall" style={styles.cell}>
                {row[1 + k * 2 + (cm ? 1 : 0)]}
              </AppText>
            ))}
          </View>
        ))}
      </View>
      <AppText variant="titleMedium" style={styles.gapTop16}>
        {t.sizeGuideHowToMeasure}
      </AppText>
      {tips.map(([title, text]) => (
        <View key={title} style={styles.tip}>
          <View style={styles.tipDot} />
          <View style={styles.flex}>
            <AppText variant="labelLarge">{title}</AppText>
            <AppText variant="bodySmall">{text}</AppText>
          </View>
        </View>
      ))}
      <View style={styles.divider} />
    </View>
  );
});

/** The two buttons; drawn again only when the safe area or the language changes. */
const BuyNowButtons = memo(function BuyNowButtons({
  onAdd,
  onBuy,
  bottomInset,
}: {
  /**
   * Both callbacks must keep their identity between renders of the owner, or the memo around these
   * buttons does nothing.
   */
  onAdd: () => void;
  onBuy: () => void;
  bottomInset: number;
}) {
  const t = useAppLocalizations();
  // The safe area is added to the normal padding, so the buttons stay clear of the system's bottom
  // edge while the bar's background runs down to it.
  return (
    <View style={[styles.bottom, { paddingBottom: spacing.lg + bottomInset }]}>
      <Pressable
        onPress={onAdd}
        style={[styles.action, styles.addAction]}
        accessibilityRole="button"
        accessibilityLabel={t.productAddToCart}
        testID={ids('add', 'button')}
      >
        <AppText variant="labelLarge" color={AppColors.black}>
          {t.productAddToCart}
        </AppText>
      </Pressable>
      <Pressable
        onPress={onBuy}
        style={[styles.action, styles.buyAction]}
        accessibilityRole="button"
        accessibilityLabel={t.productBuyNow}
        testID={ids('buy', 'button')}
      >
        <AppText variant="labelLarge" color={AppColors.white}>
          {t.productBuyNow}
        </AppText>
      </Pressable>
    </View>
  );
});

/**
 * The two actions at the bottom. They own the cart and the running actions, so neither a tap
 * on them nor the cart changing redraws the sheet above; an action starting or ending redraws
 * this owner only, not its buttons.
 */
const BuyNowActions = memo(function BuyNowActions({
  product,
  quantity,
}: {
  /**
   * The sheet passes its own props object here. A state change in the sheet keeps that object, so
   * a tap on a size leaves both props equal and the memo holds; a tap on plus or minus changes
   * `quantity` and redraws this owner.
   */
  product: BuyNowProduct;
  quantity: number;
}) {
  const t = useAppLocalizations();
  const sheet = useSheet();
  // A function, not a value: it is asked again after each wait, when the sheet may have been
  // closed in the meantime.
  const isShown = useIsShown();
  const insets = useSafeAreaInsets();
  const cart = useCartOwner();
  const { isAuthenticated } = useSession();

  // Writes the product to the cart, then lays the confirmation over this sheet. The sheet stays
  // open underneath, and the confirmation's buttons close it later.
  const addToCart = useAction(async () => {
    // Without an id there is nothing to add: the customer gets a message, and neither the cart nor
    // the confirmation is reached.
    if (product.productId === null) {
      MessageBar.showError(NO_PRODUCT_MESSAGE);
      return;
    }
    await cart.addItem(addToCartMap(product), { quantity });
    // The item is in the cart by now even if the sheet was closed during the wait; just the
    // confirmation is dropped, as it would appear over some other page.
    if (!isShown()) return;
    // Not dismissible, because its two buttons run the second closing that also takes this sheet
    // away.
    void customModalBottomSheet(<AddedToCartMessageScreen />, { isDismissible: false });
  });

  // Goes to checkout with the cart's lines and this product together, without adding the product
  // to the cart. With one Oil in the cart and two Gel chosen here, the hand-over has both lines
  // and the cart still has the Oil alone.
  const buyNow = useAction(async () => {
    if (!isShown()) return;
    try {
      // The stored lines have to be loaded before `cartItems` is read, or the hand-over could miss
      // them.
      await cart.ensureInitialized();
      if (!isShown()) return;
      // Built before the sheet closes: if this throws, the sheet is still there and the message
      // below can be shown on it.
      const handOver = buyNowHandOver(cart.cartItems, product, quantity);
      // The sheet goes first, so that the checkout does not open on top of it.
      sheet.close();
      AppNav.toRoute(isAuthenticated ? 'checkout' : 'guest_checkout', handOver);
    } catch (error) {
      // A failure that arrives after the sheet has gone is dropped silently, as its message would
      // land on another page.
      if (isShown()) MessageBar.showError(`${t.productCheckoutError}: ${String(error)}`);
    }
  });

  // `run` is the same function from one render to the next: the buttons keep their props.
  const runAdd = addToCart.run;
  const runBuy = buyNow.run;
  // `void` drops the promise, since a press handler has no use for it. With `run` as the one
  // dependency, the callback changes when `run` does and not when the quantity does.
  const onAdd = useCallback(() => void runAdd(), [runAdd]);
  const onBuy = useCallback(() => void runBuy(), [runBuy]);

  return <BuyNowButtons onAdd={onAdd} onBuy={onBuy} bottomInset={insets.bottom} />;
});

/** The product's quantity and size, then into the cart or straight to checkout. */
export function ProductBuyNowScreen(product: BuyNowProduct) {
  const t = useAppLocalizations();
  const sheet = useSheet();
  // Never below 1: minus at 1 returns the same value, so nothing changes. There is no upper limit
  // here. The buttons pass updater functions, so quick taps build on each other: two taps on plus
  // from 1 give 3, even before a redraw.
  const [quantity, setQuantity] = useState(1);
  // An index into `SIZES`, compared with each button's position to mark the chosen one.
  const [size, setSize] = useState(FIRST_SIZE);

  // The empty view at the end of the header is as wide as the back button, which keeps the title
  // in the middle. The actions sit outside the scroll view, so they stay in reach however long the
  // size guide is.
  return (
    <View style={styles.page} testID={ids.root}>
      <View style={styles.header}>
        <Pressable
          onPress={() => sheet.close()}
          style={styles.headerButton}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID={ids('back', 'button')}
        >
          <Icon name="back" />
        </Pressable>
        <AppText variant="titleSmall" numberOfLines={1} align="center" style={styles.flex}>
          {product.productName}
        </AppText>
        <View style={styles.headerButton} />
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.picture}>
          <NetworkImageWithLoader source={product.imageUrl} fit="cover" radius={16} />
        </View>
        <View style={styles.priceRow}>
          <View style={styles.flex}>
            <AppText variant="titleSmall">{t.productUnitPrice}</AppText>
            <AppText variant="titleLarge" style={styles.gapTop16} testID={ids('price', 'text')}>
              {`${formatEuroAfter(toCents(product.price))}  `}
            </AppText>
          </View>
          <View>
            <AppText variant="titleSmall">{t.productQuantity}</AppText>
            <View style={[styles.stepper, styles.gapTop16]}>
              <Pressable
                onPress={() => setQuantity((q) => (q > 1 ? q - 1 : q))}
                style={styles.stepButton}
                accessibilityRole="button"
                accessibilityLabel="Remove one"
                testID={ids('minus', 'button')}
              >
                <Icon name="remove" size={20} />
              </Pressable>
              <AppText
                variant="titleMedium"
                style={styles.quantity}
                testID={ids('quantity', 'text')}
              >
                {String(quantity)}
              </AppText>
              <Pressable
                onPress={() => setQuantity((q) => q + 1)}
                style={styles.stepButton}
                accessibilityRole="button"
                accessibilityLabel="Add one"
                testID={ids('plus', 'button')}
              >
                <Icon name="add" size={20} />
              </Pressable>
            </View>
          </View>
        </View>
        <View style={styles.divider} />
        <AppText variant="titleSmall" style={styles.sectionTitle}>
          {t.productSelectSize}
        </AppText>
        <View style={styles.sizes}>
          {SIZES.map((label, i) => (
            <Pressable
              key={label}
              onPress={() => setSize(i)}
              style={[styles.size, i === size ? styles.sizeSelected : null]}
              accessibilityRole="button"
              accessibilityLabel={`Size ${label}`}
              aria-selected={i === size}
              testID={ids('size', label, 'button')}
            >
              <AppText
                variant="labelLarge"
                color={i === size ? AppColors.primary : AppColors.darkText}
              >
                {label}
              </AppText>
            </Pressable>
          ))}
        </View>
        <InlineSizeGuide />
      </ScrollView>
      <BuyNowActions product={product} quantity={quantity} />
    </View>
  );
}

/** "Added to cart", then back to the product or on to the cart. */
export function AddedToCartMessageScreen() {
  const t = useAppLocalizations();
  const sheet = useSheet();
  // Follows the window, so the check mark's box adapts when it turns. The box is 30% of the height
  // but at most 120: a height of 300 gives 90, and from 400 up it stays at 120.
  const { height } = useWindowDimensions();

  // The buy-now sheet below is closed once this one has slid away.
  const leave = (then: () => void) => {
    // Starts this sheet's closing and runs `then` after the delay, so the second step does not act
    // on a sheet that is still leaving. Nothing cancels the timer, and this component may be
    // unmounted when it fires, so `then` must not rely on its state; both callers use just
    // `AppNav`.
    sheet.close();
    setTimeout(then, SECOND_POP_DELAY_MS);
  };
  const back = () =>
    leave(() => {
      // Normally this pops the buy-now sheet and uncovers the product. With nothing to go back to,
      // home is opened instead, so the customer is not left on an empty page.
      if (AppNav.canGoBack()) AppNav.pop();
      else AppNav.clearAndOpen('home');
    });
  const toCart = () =>
    leave(() => {
      // The buy-now sheet is popped before the cart opens, so going back from the cart leads to
      // the product and not to the sheet. With nothing to pop, the cart is opened all the same.
      if (AppNav.canGoBack()) AppNav.pop();
      AppNav.toRoute('cart');
    });

  return (
    <View style={styles.added} testID={addedToCartIds.root}>
      <View style={styles.flex} />
      <View style={[styles.check, { height: Math.min(height * 0.3, 120) }]}>
        <Icon name="check-circle" size={80} color={AppColors.success} />
      </View>
      <View style={styles.flex2} />
      <AppText variant="titleLarge" align="center">
        {t.productAddedToCart}
      </AppText>
      <AppText variant="bodyMedium" align="center" style={styles.gapTop8}>
        {t.cartCheckoutMessage}
      </AppText>
      <View style={styles.flex2} />
      <Button
        variant="outlined"
        label={t.checkoutContinueShopping}
        onPress={back}
        fullWidth
        testID={addedToCartIds('continue', 'button')}
      />
      <View style={styles.gapTop16} />
      <Button
        label={t.cartCheckout}
        onPress={toCart}
        fullWidth
        testID={addedToCartIds('cart', 'button')}
      />
      <View style={styles.flex} />
    </View>
  );
}

/**
 * In the confirmation, `flex` and `flex2` split the free height 1 : 2 : 2 : 1 from top to bottom:
 * 300 spare points become 50, 100, 100 and 50. The guide's header and rows share `cell`, whose
 * equal widths keep the columns in line. `size` has a radius of half its side, which makes the
 * size buttons round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.lg,
  },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  flex2: { flex: 2 },
  scroll: { paddingBottom: spacing.lg },
  picture: {
    marginHorizontal: spacing.lg,
    aspectRatio: 1.05,
    borderRadius: 16,
    overflow: 'hidden',
  },
  priceRow: { flexDirection: 'row', padding: spacing.lg, alignItems: 'flex-start' },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepButton: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: AppColors.outlinedButtonBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: { width: 40, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.dataTableBorder },
  sectionTitle: { padding: spacing.lg },
  sizes: { flexDirection: 'row', gap: spacing.sm, paddingHorizontal: spacing.lg },
  size: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.outlinedButtonBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sizeSelected: { borderColor: AppColors.primary },
  guide: { padding: spacing.lg },
  guideHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: spacing.sm,
  },
  table: { borderWidth: 1, borderColor: Palette.grey300 },
  tableRow: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.grey300,
  },
  tableHead: { backgroundColor: AppColors.primary },
  cell: { flex: 1, textAlign: 'center', paddingHorizontal: 6, paddingVertical: 10 },
  gapTop8: { marginTop: spacing.sm },
  gapTop16: { marginTop: spacing.lg },
  tip: { flexDirection: 'row', marginTop: spacing.sm, marginBottom: spacing.sm },
  tipDot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: AppColors.primary,
    marginTop: 6,
    marginRight: spacing.sm,
  },
  bottom: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.lg,
    backgroundColor: AppColors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.dataTableBorder,
  },
  action: {
    flex: 1,
    paddingVertical: spacing.lg,
    borderRadius: 8,
    alignItems: 'center',
  },
  addAction: { backgroundColor: Palette.grey200 },
  buyAction: { backgroundColor: Palette.buyNowOrange },
  added: { flex: 1, paddingHorizontal: spacing.lg },
  check: { alignItems: 'center', justifyContent: 'center' },
});
