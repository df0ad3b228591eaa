import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogHost } from '@/components/ui/AppDialog';
import { MessageBarHost } from '@/components/ui/MessageBar';
import {
  appNavigationRef,
  bindPageStore,
  type PageParams,
  type RootStackParamList,
} from '@/config/navigation/navigationRef';

import { SplashCover, UnderSplashCover } from '@/screens/splash/SplashCover';
import { splashCover } from '@/screens/splash/splashCover';
import { afterNextPaint } from '@/utils/afterNextPaint';

import { plainPageOptions, routePageOptions } from './pageOptions';
import { pageRegistry } from './pageRegistry';
import { RoutePageHost } from './RoutePageHost';
import { webLinking } from './webLinking';

const Stack = createStackNavigator<RootStackParamList>();

bindPageStore(pageRegistry);

const APP_TITLE = 'Velisse';

function livePageIds(state: NavigationState | undefined): Set<string> {
  const ids = new Set<string>();
  for (const route of state?.routes ?? []) {
    const params = route.params as PageParams | undefined;
    if (params?.pageId) ids.add(params.pageId);
  }
  return ids;
}

export interface AppNavigatorProps {
  /** The route name of the first page. */
  initialRoute: string;
  /** Runs once the navigator can take routes (the deep-link service waits for this). */
  onReady?: () => void;
  /**
   * The start's first frame draws the splash's scene alone (the cover), and the navigator, whose
   * first page is the splash, only once that frame is on screen: the customer sees the splash
   * without waiting for the navigator, its pages' host, dialogs and message bars to be built.
   * The splash page takes the scene over, and the cover goes as the navigator appears.
   */
  splashFirst?: boolean;
}

/**
 * The app's one navigator: a stack whose pages are all the one generic page screen, resolved
 * through the route table; sheets are drawn by the page they open over (`PageSheets`). On the
 * web the browser's history follows the pages (`webLinking`); the address never drives
 * navigation by itself, and deep links stay the deep-link service's business.
 * Dialogs and message bars are drawn above the stack, still inside the app's own tree.
 */
export function AppNavigator({ initialRoute, onReady, splashFirst = false }: AppNavigatorProps) {
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    pageRegistry.sweep(livePageIds(state));
  }, []);
  const [startingScene] = useState(() => (splashFirst ? splashCover.showStartingScene() : null));
  const [navigatorShown, showNavigator] = useState(startingScene === null);
  // A layout effect: the cover goes in the very commit that draws the splash page beneath it, so
  // no moment shows both.
  useLayoutEffect(() => {
    if (!navigatorShown) return afterNextPaint(() => showNavigator(true));
    // The splash page, drawn now beneath the cover, has taken its scene over (or, were the first
    // page not the splash, nothing has, and the cover must not stay over it).
    if (startingScene) splashCover.endStartingScene(startingScene);
    return undefined;
  }, [navigatorShown, startingScene]);

  // One tree in both states, so the cover stays the same element when the navigator appears.
  return (
    <View style={styles.root}>
      {navigatorShown ? (
        <>
          <UnderSplashCover>
            <NavigationContainer
              ref={appNavigationRef}
              onStateChange={onStateChange}
              onReady={onReady}
              linking={webLinking}
              documentTitle={{ formatter: () => APP_TITLE }}
            >
              <Stack.Navigator initialRouteName="page" screenOptions={plainPageOptions}>
                <Stack.Screen
                  name="page"
                  component={RoutePageHost}
                  options={routePageOptions}
                  initialParams={{ name: initialRoute, pageId: 'initial' }}
                />
              </Stack.Navigator>
            </NavigationContainer>
          </UnderSplashCover>
          <DialogHost />
          <MessageBarHost />
        </>
      ) : null}
      <SplashCover />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
