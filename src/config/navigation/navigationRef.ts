import { createNavigationContainerRef } from '@react-navigation/native';

/** Parameters of the app's one stack: every page carries its route name, never its argument. */
export interface PageParams {
  name: string;
  pageId: string;
}

export type RootStackParamList = {
  page: PageParams;
  sheet: PageParams;
};

/**
 * The key of the app's one navigator. The app object hands it to its navigation container;
 * the navigation helper and the deep-link service act through it.
 */
export const appNavigationRef = createNavigationContainerRef<RootStackParamList>();
