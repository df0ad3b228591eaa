import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { generateRoute } from '@/route/router';

import { type RootStackParamList } from './navigationRef';
import { pageRegistry } from './pageRegistry';

/**
 * The one generic stack screen: it asks the route table for the page of its route name and
 * argument, once, when it is first drawn.
 */
export function RoutePageHost() {
  const route = useRoute<RouteProp<RootStackParamList, 'page'>>();
  const [element] = useState(() => {
    const { name, pageId } = route.params;
    return generateRoute(name, pageRegistry.args(pageId)).build();
  });
  return element;
}
