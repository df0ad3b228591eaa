import { StyleSheet } from 'react-native';

import { holdReads, lazyCreate, releaseHeldReads } from './lazyStyleSheet';

type Create = Parameters<typeof lazyCreate>[0];

// Imported before any of the app's own modules, so that every sheet they make is compiled on
// first use.
StyleSheet.create = lazyCreate(
  StyleSheet.create.bind(StyleSheet) as Create,
) as unknown as typeof StyleSheet.create;

// Until the bundle has evaluated, a read is a module listing its styles, not a render.
holdReads();

/**
 * The bundle has evaluated: reads are renders from now on; the styles read while it evaluated
 * are compiled in `schedule`'s task.
 */
export const compileStylesReadAtLoad: (schedule: (task: () => void) => void) => void =
  releaseHeldReads;
