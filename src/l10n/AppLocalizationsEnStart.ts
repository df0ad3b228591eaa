import type { AppLocalizationOverrides } from './AppLocalizations';

/**
 * The English texts a start draws before the home feed's first card: the splash, the app lock,
 * the adult-content guard, the home shell and its feed, and the page that says a page's code
 * could not be fetched. On the web only these travel in the start bundle; the whole English
 * table comes with the first page that is opened (see `englishTables`). They are the table's
 * own texts, copied rather than taken out of it, so that the Android bytecode keeps building
 * the table as one constant: a unit test checks that they agree, and that every text read
 * anywhere in the start is here.
 */
export const AppLocalizationsEnStart = {
  accept: 'Accept',
  close: 'Close',
  pageLoadFailedTitle: 'This page could not be opened',
  pageLoadFailedMessage: 'Check your connection and try again.',
  pageLoadFailedRetry: 'Try again',
  appAuthGuardTitle: 'Authentication Required',
  appAuthGuardSubtitle: 'Tap to authenticate with your fingerprint or PIN',
  appAuthGuardAuthenticateButton: 'Authenticate',
  appAuthGuardReason: 'Please authenticate to access Velisse',
  adultContentTitle: 'Adult Content',
  adultContentSubtitle: 'This content is only for users 18+',
  adultContentVerifyAgeButton: 'Verify Age',
  adultContentReason: 'Please authenticate to access adult content',
  adultContentAuthRequiredSnack: 'Authentication required to access adult content',
  bottomNavShop: 'Shop',
  bottomNavCategories: 'Categories',
  bottomNavFavorites: 'Favorites',
  bottomNavCart: 'Cart',
  homeGreetingMorning: 'Good morning',
  homeGreetingAfternoon: 'Good afternoon',
  homeGreetingEvening: 'Good evening',
  homeDiscoverProducts: 'Discover Products',
  homeShowAllProducts: 'Show all products',
  homeNoProductsFound: 'No products found',
  productNoName: 'Unnamed product',
} as const satisfies AppLocalizationOverrides;
