import { type RouteProp, useRoute } from '@react-navigation/native';
import React, { useState } from 'react';

import { type RootStackParamList } from '@/config/navigation/navigationRef';

import { PageSheets } from './PageSheets';
import { pageRegistry } from './pageRegistry';
import { generateRoute } from './router';

/**
 * The one generic stack screen: it asks the route table for the page of its route name and
 * argument, once, when it is first drawn. A page pushed with its content ready (a developer
 * example) shows that content instead. The sheets opened over the page are drawn above it.
 */
export function RoutePageHost() {
  const route = useRoute<RouteProp<RootStackParamList, 'page'>>();
  const { pageId } = route.params;
  const [element] = useState(() => {
    const content = pageRegistry.content(pageId);
    if (content !== undefined) return content;
    return generateRoute(route.params.name, pageRegistry.args(pageId)).build();
  });
  return (
    <>
      {element}
      <PageSheets pageId={pageId} />
    </>
  );
}
