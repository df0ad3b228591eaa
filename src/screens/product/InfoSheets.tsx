/*
 * Draws the shipping and returns pages that open as sheets over a product. Both hand their content
 * to `SheetPage`, which supplies the header, the back arrow and the scrolling. The shipping page
 * is written out directly, while the returns page is a list of sections built from the
 * translations and drawn in order as coloured cards or numbered steps. Nothing is loaded or kept
 * in state: the texts come from the current language, and closing goes through the surrounding
 * sheet.
 */
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, Icon } from '@/components/ui';
import { useSheet } from '@/components/ui/SheetFrame';
import { type AppLocalizations, useAppLocalizations } from '@/l10n/AppLocalizations';
import { AppColors } from '@/theme/colors';
import { Palette, withOpacity } from '@/theme/palette';
import { radius, spacing } from '@/theme/tokens';
import { testIds } from '@/utils/testIds';

import { infoSheetIds as ids } from './productTestIds';

/**
 * The frame shared by both pages. It must be rendered inside a sheet, since the back arrow closes
 * whichever sheet `useSheet` finds around it.
 */
function SheetPage({
  title,
  testID,
  children,
}: {
  title: string;
  /**
   * Goes on the page itself and is also the prefix of the back button's id, so each sheet's arrow
   * can be found on its own.
   */
  testID: string;
  children: ReactNode;
}) {
  const sheet = useSheet();
  // The empty view after the title matches the back button's width and keeps the title centred.
  // The header stays outside the scroll view, so the arrow is in reach however far the text is
  // scrolled.
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.header}>
        <Pressable
          onPress={() => sheet.close()}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID={testIds(testID)('back', 'button')}
        >
          <Icon name="back" />
        </Pressable>
        <AppText variant="titleSmall" align="center" style={styles.flex} accessibilityRole="header">
          {title}
        </AppText>
        <View style={styles.back} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
    </View>
  );
}

/**
 * Name and time share the flexible column, so a long text wraps there and the price keeps its own
 * width at the right.
 */
function DeliveryOption({ name, time, price }: { name: string; time: string; price: string }) {
  return (
    <View style={styles.option}>
      <View style={styles.flex}>
        <AppText variant="bodyLarge">{name}</AppText>
        <AppText variant="bodySmall">{time}</AppText>
      </View>
      <AppText variant="titleSmall">{price}</AppText>
    </View>
  );
}

export function ShippingInformationScreen() {
  // Prices and times are translated texts like the rest, not amounts worked out here: a change of
  // the express price has to be made in each language.
  const t = useAppLocalizations();
  return (
    <SheetPage title={t.shippingTitle} testID={ids('shipping')}>
      <AppText variant="titleMedium" style={styles.heading}>
        {t.shippingDeliveryOptions}
      </AppText>
      <DeliveryOption
        name={t.shippingStandard}
        time={t.shippingStandardTime}
        price={t.shippingFree}
      />
      <DeliveryOption
        name={t.shippingExpress}
        time={t.shippingExpressTime}
        price={t.shippingExpressPrice}
      />
      <AppText variant="titleMedium" style={styles.heading}>
        {t.shippingPolicy}
      </AppText>
      <AppText variant="bodyMedium" color={AppColors.darkText} style={styles.lines}>
        {t.shippingPolicyText}
      </AppText>
    </SheetPage>
  );
}

/**
 * The kind decides a card's colours, and for some kinds also its border, icon or text size; see
 * `PolicyCard`.
 */
type CardKind = 'information' | 'warning' | 'success' | 'legal' | 'contact';

/**
 * Being a `Record` over `CardKind`, this fails to type-check if a kind is added without its
 * colours.
 */
const LOOKS: Record<CardKind, { fill: string; border: string; title: string; body: string }> = {
  information: {
    fill: Palette.blue50,
    border: Palette.blue500,
    title: Palette.blue800,
    body: Palette.blue800,
  },
  warning: {
    fill: Palette.orange50,
    border: Palette.orange500,
    title: Palette.orange900,
    body: Palette.orange900,
  },
  success: {
    fill: Palette.green50,
    border: Palette.green500,
    title: Palette.green800,
    body: Palette.green800,
  },
  legal: {
    fill: Palette.grey100,
    border: Palette.grey400,
    title: Palette.grey800,
    body: Palette.grey700,
  },
  contact: {
    fill: withOpacity(AppColors.primary, 0.08),
    border: AppColors.primary,
    title: AppColors.primary,
    body: AppColors.darkText,
  },
};

/**
 * Colours come from `LOOKS`; what else sets a kind apart is decided here. A warning gets a border
 * of 2 instead of 1 and an icon before its title, and a legal card gets smaller body text.
 */
function PolicyCard({ kind, title, body }: { kind: CardKind; title: string; body: string }) {
  const look = LOOKS[kind];
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: look.fill,
          borderColor: look.border,
          borderWidth: kind === 'warning' ? 2 : 1,
        },
      ]}
    >
      <View style={styles.cardTitle}>
        {kind === 'warning' ? <Icon name="warning-amber" size={20} color={look.title} /> : null}
        <AppText variant="labelLarge" color={look.title} style={styles.flex}>
          {title}
        </AppText>
      </View>
      <AppText
        variant={kind === 'legal' ? 'bodySmall' : 'bodyMedium'}
        color={look.body}
        style={styles.lines}
      >
        {body}
      </AppText>
    </View>
  );
}

/**
 * The order is the order of the numbers on screen. `ReturnSteps` numbers by position, so the texts
 * need no number of their own and a step can be put in anywhere.
 */
function steps(t: AppLocalizations): string[] {
  return [
    t.returnsStep1,
    t.returnsStep2,
    t.returnsStep3,
    t.returnsStep4,
    t.returnsStep5,
    t.returnsStep6,
  ];
}

/** A card of the returns policy, or the numbered steps of a return. */
type ReturnsSection = {
  /**
   * Also the React key of its section, so two sections must not share a heading in any language.
   */
  heading: string;
  /**
   * The word 'steps' stands in place of a card's content. Comparing with it also tells TypeScript
   * that what remains is a card, whose fields can then be spread into `PolicyCard`.
   */
  card: { kind: CardKind; title: string; body: string } | 'steps';
};

/**
 * Takes the translations as an argument and is called on each render, so a change of language
 * reaches every section.
 */
function returnsSections(t: AppLocalizations): ReturnsSection[] {
  // Typing `kind` as `CardKind` here keeps the literal from widening to `string`, which
  // `ReturnsSection` would not accept.
  const card = (kind: CardKind, title: string, body: string) => ({ kind, title, body });
  // Sections appear on the page in this order. A new one needs an entry here and its texts in the
  // translations, with no change to the drawing code.
  return [
    {
      heading: t.returnsEuRightsSection,
      card: card('information', t.returns14DayTitle, t.returns14DayBody),
    },
    {
      heading: t.returnsHygieneSection,
      card: card('warning', t.returnsHygieneTitle, t.returnsHygieneBody),
    },
    {
      heading: t.returnsEligibleSection,
      card: card('information', t.returnsEligibleTitle, t.returnsEligibleBody),
    },
    { heading: t.returnsHowToSection, card: 'steps' },
    {
      heading: t.returnsRefundSection,
      card: card('information', t.returnsRefundTitle, t.returnsRefundBody),
    },
    {
      heading: t.returnsDefectiveSection,
      card: card('success', t.returnsDefectiveTitle, t.returnsDefectiveBody),
    },
    {
      heading: t.returnsLegalSection,
      card: card('legal', t.returnsLegalTitle, t.returnsLegalBody),
    },
    {
      heading: t.returnsContactSection,
      card: card('contact', t.returnsContactTitle, t.returnsContactBody),
    },
  ];
}

/**
 * Draws each text beside its number in a circle. An empty list would leave an empty card.
 */
function ReturnSteps({ texts }: { texts: string[] }) {
  // The position can serve as key because the steps are a fixed list that is not reordered while
  // shown. Each step but the last has a gap below it: with six steps, positions 0 to 4 get one and
  // 5 does not, leaving the card's own padding at the end.
  return (
    <View style={[styles.card, styles.stepsCard]}>
      {texts.map((text, i) => (
        <View key={i} style={[styles.step, i < texts.length - 1 ? styles.stepGap : null]}>
          <View style={styles.stepNumber}>
            <AppText variant="labelMedium" color={AppColors.white}>
              {String(i + 1)}
            </AppText>
          </View>
          <AppText variant="bodyMedium" color={AppColors.darkText} style={styles.flex}>
            {text}
          </AppText>
        </View>
      ))}
    </View>
  );
}

export function ProductReturnsScreen() {
  const t = useAppLocalizations();
  // Each section is a heading with either the steps or one card under it. The steps' texts are
  // fetched here, as the section itself holds just the marker.
  return (
    <SheetPage title={t.returnsTitle} testID={ids('returns')}>
      {returnsSections(t).map(({ heading, card }) => (
        <View key={heading}>
          <AppText variant="titleSmall" style={styles.heading}>
            {heading}
          </AppText>
          {card === 'steps' ? <ReturnSteps texts={steps(t)} /> : <PolicyCard {...card} />}
        </View>
      ))}
    </SheetPage>
  );
}

/**
 * `stepsCard` is applied after `card`, so its gap of 0 replaces the card's and the spacing between
 * steps comes from `stepGap` alone. `stepNumber` has a radius of half its side, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  header: { flexDirection: 'row', alignItems: 'center', padding: spacing.sm },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  heading: { marginTop: spacing.lg, marginBottom: spacing.sm },
  lines: { lineHeight: 21 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Palette.grey300,
    borderRadius: radius.md,
    padding: spacing.lg,
    marginBottom: spacing.sm,
  },
  card: { borderRadius: radius.md, padding: spacing.lg, gap: spacing.sm },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  stepsCard: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: Palette.grey300,
    gap: 0,
  },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  stepGap: { marginBottom: spacing.sm },
  stepNumber: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
