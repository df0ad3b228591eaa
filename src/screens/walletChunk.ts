/**
 * The wallet and its empty page.
 *
 * Pages that share helpers load as one chunk: the web bundler moves a module two lazily
 * loaded chunks share into a chunk that loads at start, so each feature's pages come through
 * this one import (`src/route/screenRegistry.ts`) and their shared helpers stay with them.
 */
export { EmptyWalletScreen } from './wallet/EmptyWalletScreen';
export { WalletScreen } from './wallet/WalletScreen';
