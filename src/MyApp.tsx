import React, { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useLocale } from '@/hooks';
import { AppNavigator } from '@/route/AppNavigator';
import { installE2eHooks } from '@/providers/e2eHooks';
import { AppLocalizationsProvider } from '@/l10n/AppLocalizations';
import { getAppLifecycle } from '@/platform/appLifecycle';
import { GestureRoot } from '@/platform/gestureRoot/GestureRoot';
import { getOrientation } from '@/platform/orientation';
import { startingSafeAreaMetrics } from '@/platform/safeArea';
import { AppProviders, type AppProvidersProps } from '@/providers/AppProviders';
import { useAppFonts } from '@/theme/fonts';
import { markStart } from '@/utils/startMarks';

/** A device whose shorter side reaches this many logical pixels counts as a tablet and may rotate. */
const TABLET_MIN_SHORTEST_SIDE = 600;

export function isTablet(width: number, height: number): boolean {
  return Math.min(width, height) >= TABLET_MIN_SHORTEST_SIDE;
}

/** Phones stay upright; tablets may turn. Applied after the first frame and on every return. */
function useOrientationRule(): void {
  const { width, height } = useWindowDimensions();
  const tablet = isTablet(width, height);
  useEffect(() => {
    const apply = () => getOrientation().allow(tablet ? 'all' : 'portrait');
    apply();
    return getAppLifecycle().addListener((state) => {
      if (state === 'resumed') apply();
    });
  }, [tablet]);
}

export interface MyAppProps {
  /** The route name of the first page. */
  initialRoute: string;
  /**
   * Wraps the navigator (with its dialogs and message bars), e.g. in the app lock, so that what
   * wraps it covers every page and sheet.
   */
  wrapNavigator?: (navigator: ReactNode) => ReactNode;
  /**
   * Runs once after the first frame, when the navigator (`appNavigationRef`) can take routes:
   * the place to hand it to the deep-link service, which then acts on a link that came in
   * during start-up.
   */
  onNavigatorReady?: () => void;
  /** The start's first frame draws the splash alone, the navigator just after (`AppNavigator`). */
  splashFirst?: boolean;
  /** Test seams for the app-wide objects. */
  providers?: Omit<AppProvidersProps, 'children'>;
}

/**
 * The root of the screen tree: the app-wide objects, the language, the theme's fonts and the one
 * navigator. A change of language re-labels the pages in place; the page stack stays.
 */
export function MyApp({
  initialRoute,
  wrapNavigator,
  onNavigatorReady,
  splashFirst,
  providers,
}: MyAppProps) {
  useAppFonts();
  useOrientationRule();
  useEffect(() => markStart('app object drawn'), []);
  const { languageTag } = useLocale();
  // The provider takes them on its first render only: read then, as the window is at that moment.
  const [startingMetrics] = useState(startingSafeAreaMetrics);
  const navigator = (
    <AppNavigator
      initialRoute={initialRoute}
      onReady={onNavigatorReady}
      splashFirst={splashFirst}
    />
  );

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={startingMetrics}>
        <AppProviders {...providers}>
          <AppLocalizationsProvider locale={languageTag}>
            {wrapNavigator ? wrapNavigator(navigator) : navigator}
          </AppLocalizationsProvider>
        </AppProviders>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

installE2eHooks();

const styles = StyleSheet.create({ root: { flex: 1 } });
