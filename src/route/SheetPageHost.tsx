import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback } from 'react';

import { SheetFrame } from '@/components/ui/SheetFrame';
import { type RootStackParamList } from '@/config/navigation/navigationRef';

import { pageRegistry } from './pageRegistry';

/** The stack screen of a sheet: its content comes from the page registry. */
export function SheetPageHost() {
  const route = useRoute<RouteProp<RootStackParamList, 'sheet'>>();
  const navigation = useNavigation();
  const { pageId } = route.params;

  const close = useCallback(
    (result: unknown) => {
      pageRegistry.setResult(pageId, result);
      // Pops this sheet's own page, even when another page was pushed over it.
      navigation.dispatch({
        ...StackActions.pop(),
        source: route.key,
        target: navigation.getState()?.key,
      });
    },
    [navigation, pageId, route.key],
  );

  return <SheetFrame sheet={pageRegistry.sheet(pageId)} onClose={close} />;
}
