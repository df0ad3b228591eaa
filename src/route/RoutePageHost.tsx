import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { type RootStackParamList } from '@/config/navigation/navigationRef';

import { pageRegistry } from './pageRegistry';
import { generateRoute } from './router';

/**
 * The one generic stack screen: it asks the route table for the page of its route name and
 * argument, once, when it is first drawn. A page pushed with its content ready (a developer
 * example) shows that content instead.
 */
export function RoutePageHost() {
  const route = useRoute<RouteProp<RootStackParamList, 'page'>>();
  const [element] = useState(() => {
    const { name, pageId } = route.params;
    const content = pageRegistry.content(pageId);
    if (content !== undefined) return content;
    return generateRoute(name, pageRegistry.args(pageId)).build();
  });
  return element;
}
