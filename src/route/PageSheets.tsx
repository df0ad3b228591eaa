import React, { memo, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { SheetFrame } from '@/components/ui/SheetFrame';
import { appNavigationRef, type PageParams } from '@/config/navigation/navigationRef';
import { getBackButton } from '@/platform/backButton';
import { Palette, withOpacity } from '@/theme/palette';

import { pageRegistry, type ShownSheet } from './pageRegistry';

const RISE_MS = 300;
const FALL_MS = 250;

function isFrontPage(pageId: string): boolean {
  if (!appNavigationRef.isReady()) return false;
  return (appNavigationRef.getCurrentRoute()?.params as PageParams | undefined)?.pageId === pageId;
}

/** On the device a sheet rises over a dimming backdrop, and slides away once it is closed. */
const MovingSheet = memo(function MovingSheet({ shown }: { shown: ShownSheet }) {
  const { height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const { id, sheet, closing } = shown;

  useEffect(() => {
    const motion = Animated.timing(progress, {
      toValue: closing ? 0 : 1,
      duration: closing ? FALL_MS : RISE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    // No longer drawn once it has slid away (or its page went first).
    motion.start(() => {
      if (closing) pageRegistry.sheetGone(id);
    });
    return () => motion.stop();
  }, [closing, id, progress]);

  const close = useCallback((result: unknown) => pageRegistry.closeSheet(id, result), [id]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });

  return (
    <Animated.View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'box-none'}>
      <Animated.View pointerEvents="none" style={[styles.dim, { opacity: progress }]} />
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY }] }]}>
        <SheetFrame sheet={sheet} onClose={close} />
      </Animated.View>
    </Animated.View>
  );
});

/** On the web a sheet shows and goes at once, over the same dimmed page. */
const StillSheet = memo(function StillSheet({ shown }: { shown: ShownSheet }) {
  const { id, sheet, closing } = shown;
  useEffect(() => {
    if (closing) pageRegistry.sheetGone(id);
  }, [closing, id]);
  const close = useCallback((result: unknown) => pageRegistry.closeSheet(id, result), [id]);
  return (
    <View style={[styles.dim, pinnedToWindow]} pointerEvents={closing ? 'none' : 'box-none'}>
      <SheetFrame sheet={sheet} onClose={close} />
    </View>
  );
});

// A page whose content is taller than the window (a long grid) grows past its card on the web,
// and a layer filling the page would put the sheet's foot below the fold: the web sheet fills
// the window instead. React Native's types know no 'fixed', which the web renderer passes on.
const pinnedToWindow = { position: 'fixed' } as unknown as ViewStyle;

// As the stack's own pages, sheets move on the device only; on the web an animation would
// redraw the sheet on every frame.
const PageSheet = Platform.OS === 'web' ? StillSheet : MovingSheet;

/**
 * The sheets drawn over one page, inside the page's own card: a page pushed later covers them
 * and they are back as they were when it leaves. Only this layer redraws when a sheet opens or
 * closes; the navigator, its cards and the page under it are left alone.
 */
export function PageSheets({ pageId }: { pageId: string }) {
  const subscribe = useCallback(
    (listener: () => void) => pageRegistry.subscribeSheets(pageId, listener),
    [pageId],
  );
  const sheets = useSyncExternalStore(subscribe, () => pageRegistry.sheetsOf(pageId));
  const anyOpen = sheets.some((s) => !s.closing);

  // The back key closes the top sheet of the page in front, as it would close a page.
  useEffect(() => {
    if (!anyOpen) return;
    return getBackButton().addHandler(
      () => isFrontPage(pageId) && pageRegistry.closeTopSheet(pageId, undefined),
    );
  }, [anyOpen, pageId]);

  if (sheets.length === 0) return null;
  return (
    <>
      {sheets.map((shown) => (
        <PageSheet key={shown.id} shown={shown} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  dim: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(Palette.black, 0.5) },
});
