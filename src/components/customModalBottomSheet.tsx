import { type ReactNode } from 'react';

import { AppNav } from '@/config/navigation/AppNav';

export interface ModalBottomSheetOptions {
  /** Height of the content box; 75 % of the screen height when absent. */
  height?: number;
  /** Whether a tap outside and a downward drag close the sheet without a choice. */
  isDismissible?: boolean;
}

/** Share of the screen height a sheet takes when its caller gives no height. */
export const SHEET_DEFAULT_HEIGHT_FRACTION = 0.75;

/**
 * Shows `child` in a bottom sheet over the current page and resolves with the value the sheet
 * closes with (undefined when it is dismissed). The sheet is a page of the app's own stack, so
 * pages can be pushed over it and the app lock covers it. Content closes it with
 * `useSheet().close(value)`.
 */
export function customModalBottomSheet<R = unknown>(
  child: ReactNode,
  { height, isDismissible = true }: ModalBottomSheetOptions = {},
): Promise<R | undefined> {
  return AppNav.openSheet<R>({ content: child, height: height ?? null, isDismissible });
}
