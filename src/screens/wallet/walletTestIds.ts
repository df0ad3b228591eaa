/*
 * Gives each wallet page its own test-id builder, kept apart by prefix.
 */
import { testIds } from '@/utils/testIds';

export const walletIds = testIds('wallet');
export const emptyWalletIds = testIds('empty_wallet');
