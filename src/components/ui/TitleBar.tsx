import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppNav } from '@/config/navigation/AppNav';
import { AppTheme } from '@/theme/AppTheme';
import { testIds } from '@/utils/testIds';

import { Icon } from './Icon';

interface TitleBarProps {
  title: string;
  /** Prefix of the bar's test ids, e.g. "faq" gives "faq.back". */
  testID: string;
  /** Runs on the back arrow; closes the page when absent. */
  onBack?: () => void;
  /** At the right end of the bar: a text button such as "Mark all as read". */
  action?: ReactNode;
  /** Centres the title in the bar (the back arrow's width is mirrored at the right end). */
  centerTitle?: boolean;
}

/** The plain white title bar of simple pages, with a back arrow while there is a page to go back to. */
export function TitleBar({ title, testID, onBack, action, centerTitle }: TitleBarProps) {
  const insets = useSafeAreaInsets();
  const theme = AppTheme.lightTheme();
  const showBack = onBack !== undefined || AppNav.canGoBack();
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor: theme.appBar.backgroundColor },
      ]}
    >
      <View style={styles.row}>
        {showBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID={testIds(testID)('back')}
            onPress={onBack ?? (() => AppNav.pop())}
            style={styles.back}
            hitSlop={8}
          >
            <Icon name="back" color={theme.appBar.iconColor} />
          </Pressable>
        ) : null}
        <Text
          style={[theme.appBar.title, styles.title, centerTitle && styles.centred]}
          accessibilityRole="header"
          numberOfLines={1}
          testID={testIds(testID)('title')}
        >
          {title}
        </Text>
        {action ? (
          <View style={styles.action}>{action}</View>
        ) : centerTitle && showBack ? (
          <View style={styles.backSpace} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {},
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { padding: 8 },
  title: { flex: 1, marginHorizontal: 8 },
  action: { marginLeft: 4 },
  centred: { textAlign: 'center' },
  // The back button's own width: its 24 px icon and 8 px padding on each side.
  backSpace: { width: 40 },
});
