import { createContext, useContext } from 'react';

/**
 * Whether the tab around a screen is the one the home shell shows. The shell keeps every tab
 * mounted, so a tab that must look fresh when it comes into view asks this; a page opened on
 * its own is always shown.
 */
export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
