/*
 * Both terms pages draw the same texts: one chunk for the two keeps those texts out of the
 * chunk every page shares, so a returning customer, who opens neither at start, never fetches them.
 */
export { TermsOfServicesScreen } from './TermsOfServicesScreen';
export { TermsOfUsageScreen } from './TermsOfUsageScreen';
