/*
 * Shows the store's visible entry as a coloured bar over the app and asks the store to hide it
 * once its time is up. The host keeps no state of its own: `useNotifier` picks the entry and the
 * reserved bottom space from the store, and both the timer and the action button end the message
 * through `bar.hide` with the entry's id.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type MessageKind } from '@/controllers/MessageBar';
import { useMessageBar } from '@/hooks/useMessageBar';
import { useNotifier } from '@/hooks/useNotifier';
import { AppColors } from '@/theme/colors';
import { font } from '@/theme/fonts';
import { Palette } from '@/theme/palette';
import { messageBarIds } from './kitTestIds';

/*
 * The bar's store lives with the controllers, so code outside the UI can report too; screens
 * import it from here with its host, and a component asks `useMessageBar()` for it.
 */
export {
  MessageBar,
  type MessageBarEntry,
  type MessageBarOptions,
  type MessageKind,
} from '@/controllers/MessageBar';

const BACKGROUND: Record<MessageKind, string> = {
  error: AppColors.error,
  warning: AppColors.warning,
  success: AppColors.success,
  info: Palette.snackbarDark,
  accent: AppColors.primary,
};

/** Draws the current message bar at the bottom of the app, above the pages and sheets. */
export function MessageBarHost() {
  const bar = useMessageBar();
  const { entry, reserved } = useNotifier(bar, (b) => ({
    entry: b.visible,
    reserved: b.bottomOffset,
  }));
  const insets = useSafeAreaInsets();

  // A different entry clears the old timer and starts its own full `durationMs`, so a message
  // isn't cut short by the timer of the one before it. Unmounting clears the timer too.
  useEffect(() => {
    if (!entry) return;
    const timer = setTimeout(() => bar.hide(entry.id), entry.durationMs);
    return () => clearTimeout(timer);
  }, [bar, entry]);

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!entry) return null;
  // With `box-none` the layer lets touches through to the page, and only the bar takes them.
  // Reserved space replaces the safe-area inset instead of adding to it: 80 reserved gives 96 of
  // padding, while none with an inset of 34 gives 50.
  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, { paddingBottom: (reserved > 0 ? reserved : insets.bottom) + 16 }]}
    >
      <View
        style={[styles.bar, { backgroundColor: BACKGROUND[entry.kind] }]}
        testID={messageBarIds(entry.kind)}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityLabel={entry.message}
      >
        <Text style={styles.text} testID={messageBarIds('text')}>
          {entry.message}
        </Text>
        {entry.action ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={entry.action.label}
            testID={messageBarIds('action')}
            onPress={() => {
              // Hiding comes first, so a message that the action itself shows is not followed by
              // this hide.
              bar.hide(entry.id);
              entry.action?.onPress();
            }}
          >
            <Text style={styles.action}>{entry.action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16 },
  bar: {
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    elevation: 6,
    shadowColor: Palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
  },
  text: { ...font(500, 14), color: AppColors.white, flex: 1 },
  action: { ...font(700, 14), color: AppColors.white },
});
