/*
 * Draws the tappable rows of a menu in two forms. One takes ready-made nodes for its icon and
 * title and draws the divider on request; the other builds both from an asset path and strings and
 * adds a value before the chevron. Both share one style sheet and one chevron colour, so a change
 * there reaches both kinds of row.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, TextRoles } from '@/theme/AppTheme';
import { withOpacity } from '@/utils/ColorUtils';

import { TintedAssetIcon } from '@/components/pageKit';
import { Palette } from '@/theme/palette';
import { testIds } from '@/utils/testIds';

/** The chevron at the end of menu rows: the icon colour at alpha 102 of 255. */
const CHEVRON_ALPHA = 102 / 255;

/**
 * 102 / 255 is 0.4, so the chevron has the icon colour at 40 % opacity. It is worked out at each
 * draw from the light theme.
 */
function chevronColor(): string {
  return withOpacity(AppTheme.lightTheme().iconColor, CHEVRON_ALPHA);
}

interface DividerListTileProps {
  leading: ReactNode;
  title: ReactNode;
  onTap: () => void;
  showDivider?: boolean;
  /** The row's label for screen readers (the title is often a component). */
  accessibilityLabel: string;
  /**
   * Also the prefix of the divider's test id.
   */
  testID: string;
}

/** A menu row with a chevron, optionally followed by a divider. */
export function DividerListTile({
  leading,
  title,
  onTap,
  showDivider = false,
  accessibilityLabel,
  testID,
}: DividerListTileProps) {
  // The divider stands outside the Pressable: touching it does not call onTap, and the row's
  // padding does not shorten it.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        onPress={onTap}
        style={styles.row}
      >
        <View style={styles.leading}>{leading}</View>
        <View style={styles.title}>{title}</View>
        <TintedAssetIcon path="assets/icons/miniRight.svg" size={16} color={chevronColor()} />
      </Pressable>
      {showDivider ? <View style={styles.divider} testID={testIds(testID)('divider')} /> : null}
    </View>
  );
}

interface DividerListTileWithTrilingTextProps {
  svgSrc: string;
  /**
   * A string, not a node, because it is also joined with trailingText into the row's spoken label.
   */
  title: string;
  trailingText: string;
  onTap: () => void;
  testID: string;
}

/** A menu row with an icon, a title and a short value at its end; always followed by a divider. */
export function DividerListTileWithTrilingText({
  svgSrc,
  title,
  trailingText,
  onTap,
  testID,
}: DividerListTileWithTrilingTextProps) {
  const iconColor = AppTheme.lightTheme().iconColor;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${trailingText}`}
        testID={testID}
        onPress={onTap}
        style={styles.row}
      >
        <View style={styles.leading}>
          <TintedAssetIcon path={svgSrc} size={24} color={iconColor} />
        </View>
        <Text style={[styles.titleText, { color: iconColor }]}>{title}</Text>
        <View style={styles.trailing}>
          <Text style={styles.trailingText}>{trailingText}</Text>
          <TintedAssetIcon path="assets/icons/miniRight.svg" size={16} color={chevronColor()} />
        </View>
      </Pressable>
      <View style={styles.divider} testID={testIds(testID)('divider')} />
    </View>
  );
}

/**
 * The flex of 1 on the title takes the free width and pushes the chevron to the end. The minWidth
 * of 24 on leading lets titles line up under each other when an icon is narrower. The colour of
 * trailingText is read once, when the module loads.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 16,
  },
  leading: { minWidth: 24, alignItems: 'center' },
  title: { flex: 1 },
  titleText: { ...TextRoles.bodyMedium, lineHeight: 14, flex: 1 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  trailingText: { ...TextRoles.bodySmall, color: AppTheme.lightTheme().text.bodyMedium.color },
  divider: { height: 1, backgroundColor: withOpacity(Palette.black, 0.08) },
});
