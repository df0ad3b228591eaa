import { type LinkingOptions } from '@react-navigation/native';

import { type RootStackParamList } from '@/config/navigation/navigationRef';

import { pathFromState, stateFromPath } from './pagePaths';

/** The browser's history follows the app's pages: see `pagePaths`. */
export const webLinking: LinkingOptions<RootStackParamList> | undefined = {
  prefixes: [],
  getPathFromState: pathFromState,
  getStateFromPath: stateFromPath,
};
