import React, { createContext, useContext, useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SHEET_DEFAULT_HEIGHT_FRACTION } from '@/components/customModalBottomSheet';
import { type SheetEntry } from '@/config/navigation/navigationRef';
import { AppColors } from '@/theme/colors';
import { sheetIds } from './kitTestIds';

interface SheetHandle {
  /** Closes this sheet (not whatever page lies on top of it) with a result for its opener. */
  close(result?: unknown): void;
}

const SheetContext = createContext<SheetHandle | null>(null);

/** The sheet that encloses the caller; closing works even when a page was pushed over it. */
export function useSheet(): SheetHandle {
  const handle = useContext(SheetContext);
  if (!handle) throw new Error('useSheet() is only for content shown by customModalBottomSheet().');
  return handle;
}

export interface SheetFrameProps {
  /** What the sheet shows; nothing is drawn without it. */
  sheet: SheetEntry | undefined;
  /** Closes this sheet with a result for its opener. */
  onClose(result: unknown): void;
}

/** A sheet as drawn on its stack page: a dimmed backdrop and the rounded frame at the bottom. */
export function SheetFrame({ sheet, onClose }: SheetFrameProps) {
  const { height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const handle = useMemo<SheetHandle>(() => ({ close: (result) => onClose(result) }), [onClose]);

  // The height is measured when the sheet is built and then kept.
  const contentHeight = useMemo(
    () => sheet?.height ?? screenHeight * SHEET_DEFAULT_HEIGHT_FRACTION,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  if (!sheet) return null;
  return (
    <SheetContext.Provider value={handle}>
      <View style={styles.layer}>
        <Pressable
          style={styles.backdrop}
          testID={sheetIds('backdrop')}
          accessibilityRole="button"
          accessibilityLabel="Close sheet"
          disabled={!sheet.isDismissible}
          onPress={() => handle.close(undefined)}
        />
        <View
          style={[styles.frame, { paddingBottom: insets.bottom }]}
          testID={sheetIds('frame')}
          accessibilityViewIsModal
        >
          <View style={{ height: contentHeight }}>{sheet.content}</View>
        </View>
      </View>
    </SheetContext.Provider>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { flex: 1 },
  frame: {
    backgroundColor: AppColors.background,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
});
