import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { type RootStackParamList } from '@/config/navigation/navigationRef';

import { pageRegistry } from './pageRegistry';
import { generateRoute } from './router';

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
