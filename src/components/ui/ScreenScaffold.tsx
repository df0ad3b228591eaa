import React, { type ReactElement, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  type RefreshControlProps,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/theme/colors';
import { spacing } from '@/theme/tokens';
import { testIds } from '@/utils/testIds';

import { TitleBar } from './TitleBar';

export interface ScreenScaffoldProps {
  /** The screen's root id (`cart`); the title bar's ids hang under it (`cart.back`, `cart.title`). */
  testID: string;
  /** With a title the screen gets the white title bar (back arrow while there is a page to go back to). */
  title?: string;
  /** At the right end of the title bar (a text button such as "Mark all as read"). */
  titleAction?: ReactNode;
  /** Centres the title (pages whose design puts it in the middle of the bar). */
  centerTitle?: boolean;
  /** Runs on the back arrow instead of closing the page. */
  onBack?: () => void;
  /** Replaces the title bar (a custom header); the scaffold then leaves the top inset to it. */
  header?: ReactNode;
  /** `scroll` (default): the body scrolls; `fixed`: the body fills the screen (lists bring their own scrolling). */
  body?: 'scroll' | 'fixed';
  /** Pinned under the body, above the bottom inset: the main action of a form or a cart. */
  footer?: ReactNode;
  /** Pull to refresh for a scrolling body. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Padding around the body; `lg` (16) by default, 0 for edge-to-edge content. */
  padding?: number;
  /** Keeps inputs and the footer above the keyboard. Default true. */
  avoidKeyboard?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The frame of every screen: safe area, title bar, a scrolling or fixed body, an optional
 * footer, keyboard avoidance and the root test id.
 *
 *   <ScreenScaffold testID={ids.root} title={t.cartTitle} footer={<Button ... />}>
 *     {cart.status === 'loading' ? <LoadingView testID={ids('loading')} /> : ...}
 *   </ScreenScaffold>
 */
export function ScreenScaffold({
  testID,
  title,
  titleAction,
  centerTitle,
  onBack,
  header,
  body = 'scroll',
  footer,
  refreshControl,
  padding = spacing.lg,
  avoidKeyboard = true,
  contentStyle,
  children,
}: ScreenScaffoldProps) {
  const insets = useSafeAreaInsets();
  const top =
    header !== undefined ? (
      header
    ) : title !== undefined ? (
      <TitleBar
        title={title}
        onBack={onBack}
        testID={testID}
        action={titleAction}
        centerTitle={centerTitle}
      />
    ) : (
      <View style={{ height: insets.top }} />
    );
  const content =
    body === 'scroll' ? (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[{ padding, flexGrow: 1 }, contentStyle]}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
        testID={testIds(testID)('scroll')}
      >
        {children}
      </ScrollView>
    ) : (
      <View style={[styles.fill, { padding }, contentStyle]}>{children}</View>
    );
  const bottomInset = (
    <View
      style={
        footer
          ? [styles.footer, { paddingBottom: spacing.lg + insets.bottom }]
          : { height: insets.bottom }
      }
    >
      {footer}
    </View>
  );
  const inner = (
    <>
      {content}
      {bottomInset}
    </>
  );
  return (
    <View style={styles.page} testID={testID}>
      {top}
      {avoidKeyboard ? (
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          {inner}
        </KeyboardAvoidingView>
      ) : (
        inner
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  footer: { paddingHorizontal: spacing.xl, paddingTop: spacing.md, gap: spacing.md },
});
