/*
 * Draws one cart line and reports taps on it; the cart itself is changed by the caller.
 * CartLineCard binds the line's product id into the callbacks, so QuantityControl deals only in
 * steps of one and knows nothing of the product. The new quantity is not computed here: it comes
 * back as a new line prop once the cart has changed. Only the picture is kept as state, and it
 * lasts as long as the card stays mounted.
 */
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Icon } from '@/components/ui';
import { type CartItem } from '@/models/CartItem';
import { AppColors } from '@/theme/colors';
import { radius, spacing } from '@/theme/tokens';
import { ImageHelper } from '@/components/images';
import { formatEuroAmount } from '@/utils/money';

import { cartLineIds } from './cartTestIds';

/**
 * Used both for the picture that is built and for the box that clips it, so the two stay the same
 * size.
 */
const LINE_IMAGE_SIZE = 100;

interface CartLineCardProps {
  line: CartItem;
  /**
   * Gets the same product id as onStep. Both should keep their identity between renders, or the
   * memo on the card stops saving any redraw.
   */
  onRemove: (productId: string) => void;
  /** One unit more (+1) or less (-1). */
  onStep: (productId: string, delta: 1 | -1) => void;
}

/** One cart line: picture, name, unit price, a remove cross and the quantity control. */
export const CartLineCard = memo(function CartLineCard({
  line,
  onRemove,
  onStep,
}: CartLineCardProps) {
  // A line without a product id falls back to an empty string, which then goes into the test ids
  // and both callbacks, so such lines cannot be told apart by them.
  const productId = line.productId ?? '';
  const ids = cartLineIds(productId);
  // Built once per card, so a quantity change does not fetch the picture again.
  const [image] = useState(() =>
    ImageHelper.buildProductImage(String(line.image ?? ''), LINE_IMAGE_SIZE, LINE_IMAGE_SIZE, {
      borderRadius: radius.md,
    }),
  );
  return (
    <View style={styles.card} testID={ids.root}>
      <View style={styles.image}>{image}</View>
      <View style={styles.details}>
        <View style={styles.topRow}>
          <View style={styles.names}>
            {line.brand ? (
              <AppText variant="caption" color={AppColors.grey}>
                {line.brand.toUpperCase()}
              </AppText>
            ) : null}
            <AppText variant="titleSmall" numberOfLines={2} testID={ids('name', 'text')}>
              {line.productName}
            </AppText>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remover ${line.productName}`}
            testID={ids('remove', 'button')}
            onPress={() => onRemove(productId)}
            hitSlop={spacing.sm}
          >
            <Icon name="close" size={20} color={AppColors.error} />
          </Pressable>
        </View>
        <View style={styles.bottomRow}>
          <AppText variant="titleSmall" testID={ids('price', 'text')}>
            {formatEuroAmount(line.price)}
          </AppText>
          <QuantityControl
            quantity={line.quantity}
            name={line.productName}
            ids={ids}
            onStep={(delta) => onStep(productId, delta)}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * Shows the quantity between a minus and a plus. It keeps no count of its own, so quick taps each
 * send a step and the caller must add them up from the cart's current quantity, not from the
 * number drawn here.
 */
function QuantityControl({
  quantity,
  name,
  ids,
  onStep,
}: {
  quantity: number;
  name: string;
  /**
   * The scope of the line's own ids, so the buttons of two lines never share a test id: each is
   * found through cartLineIds and its product id.
   */
  ids: ReturnType<typeof cartLineIds>;
  onStep: (delta: 1 | -1) => void;
}) {
  // One unit is the least: the cross removes a line, the minus never does.
  const canDecrease = quantity >= 2;
  // At quantity 1 the minus is disabled and greyed; at 2 it works and can bring the line down to
  // 1. The disabled prop stops the press, while accessibilityState and aria-disabled tell
  // assistive technology about it. The plus has no upper bound here.
  return (
    <View style={styles.quantity}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Menos uma unidade de ${name}`}
        accessibilityState={{ disabled: !canDecrease }}
        aria-disabled={!canDecrease}
        disabled={!canDecrease}
        testID={ids('decrease', 'button')}
        onPress={() => onStep(-1)}
        style={styles.step}
      >
        <Icon
          name="remove"
          size={18}
          color={canDecrease ? AppColors.darkText : AppColors.lightGrey}
        />
      </Pressable>
      <AppText variant="titleSmall" testID={ids('quantity', 'text')} style={styles.count}>
        {quantity}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Mais uma unidade de ${name}`}
        testID={ids('increase', 'button')}
        onPress={() => onStep(1)}
        style={styles.step}
      >
        <Icon name="add" size={18} color={AppColors.darkText} />
      </Pressable>
    </View>
  );
}

/**
 * The minWidth of 0 on details and names lets them shrink below their content's width, which
 * browsers would otherwise refuse, so a long product name wraps instead of pushing the remove
 * cross out. The bottom row may wrap when price and control do not fit side by side. The count's
 * minimum width of 24 keeps the buttons from shifting between narrow numbers.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: AppColors.placeholderGrey,
    backgroundColor: AppColors.background,
  },
  image: {
    width: LINE_IMAGE_SIZE,
    height: LINE_IMAGE_SIZE,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  details: { flex: 1, minWidth: 0, justifyContent: 'space-between' },
  topRow: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  names: { flex: 1, minWidth: 0, gap: spacing.xxs },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: spacing.sm,
  },
  quantity: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    borderRadius: radius.sm,
  },
  step: { padding: spacing.xs + 2 },
  count: { minWidth: 24, textAlign: 'center' },
});
