/*
 * Shows one bundled picture through `ScreenContent`; the route's props are not used and no state
 * is kept.
 */
import React from 'react';

import { ScreenContent } from '@/components/ScreenContent';
import { type ScreenPropsMap } from '@/config/navigation/routeTypes';

const KIDS_PICTURE = 'assets/screens/Kids.png';

/** The kids' picture page. */
export function KidsScreen(_props: ScreenPropsMap['KidsScreen']) {
  return <ScreenContent images={[KIDS_PICTURE]} />;
}
