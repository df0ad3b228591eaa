import { StyleSheet } from 'react-native';

import { lazyCreate } from './lazyStyleSheet';

type Create = Parameters<typeof lazyCreate>[0];

// Imported before any of the app's own modules, so that every sheet they make is compiled on
// first use.
StyleSheet.create = lazyCreate(
  StyleSheet.create.bind(StyleSheet) as Create,
) as unknown as typeof StyleSheet.create;
