/*
 * Draws a title bar whose back button pops the current route. The coloured bar reaches up behind
 * the status bar by turning the top inset into padding, while the title row keeps a fixed height.
 * Both inner test ids derive from the caller's testID.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, Icon } from '@/components/ui';
import { AppNav } from '@/config/navigation/AppNav';
import { AppColors } from '@/theme/colors';
import { spacing } from '@/theme/tokens';
import { testIds } from '@/utils/testIds';

/** The flat title bar in the accent colour with a white title and back arrow. */
export function AccentTitleBar({ title, testID }: { title: string; testID: string }) {
  // The inset differs between devices, so it is applied inline and not in the static styles.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID={testIds(testID)('back')}
          onPress={() => AppNav.pop()}
          style={styles.back}
          hitSlop={8}
        >
          <Icon name="back" color={AppColors.white} />
        </Pressable>
        <AppText
          variant="titleLarge"
          color={AppColors.white}
          accessibilityRole="header"
          numberOfLines={1}
          style={styles.title}
          testID={testIds(testID)('title')}
        >
          {title}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The row's 56 excludes the inset: an inset of 47 gives a bar 103 high. The title takes the width
 * left beside the arrow.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.primary },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.sm },
  back: { padding: spacing.sm },
  title: { flex: 1, marginHorizontal: spacing.sm },
});
