import { expect, test } from '@playwright/test';

import { createTestCustomer, removeTestCustomers } from '../tests/integration/support/server';
import { emptyWalletIds, walletIds } from '../src/screens/wallet/walletTestIds';

import { HomeShellPage } from './pages/HomeShellPage';
import { openRoute, seedReturningUser, signInAndRefresh, signInAsDemoCustomer } from './support';

test.beforeEach(async ({ page }) => {
  await seedReturningUser(page);
  await page.goto('/');
  await new HomeShellPage(page).expectOpen();
});

test.afterAll(async () => {
  await removeTestCustomers();
});

test('the demo customer sees its approved card payment in the wallet', async ({ page }) => {
  await signInAsDemoCustomer(page);
  await openRoute(page, 'empty_wallet');
  await expect(page.getByTestId(emptyWalletIds.root)).toBeVisible();
  await expect(page.getByTestId(emptyWalletIds('balance', 'text'))).toHaveText('€63.69');
  const row = emptyWalletIds.scope('transaction', 1);
  await expect(page.getByTestId(row('status', 'text'))).toHaveText('Aprovado');
  await expect(page.getByTestId(row('amount', 'text'))).toHaveText('€ 63.69');
  await page.screenshot({ path: 'test-results/wallet-transactions.png' });

  await openRoute(page, 'wallet');
  await expect(page.getByTestId(walletIds('balance', 'text'))).toHaveText('€384.90');
  await expect(page.getByTestId(walletIds('history', 1, 'row', 'amount', 'text'))).toHaveText(
    '+ €129.00',
  );
  await page.screenshot({ path: 'test-results/wallet-demo.png' });
});

test('another customer sees none of those transactions', async ({ page }) => {
  const other = await createTestCustomer('e2e-wallet');
  expect(await signInAndRefresh(page, other.email, other.password)).toBe(true);
  await openRoute(page, 'empty_wallet');
  await expect(page.getByTestId(emptyWalletIds('empty'))).toContainText('Nenhuma Transação');
  await expect(page.getByTestId(emptyWalletIds('balance', 'text'))).toHaveText('€0.00');
  await page.screenshot({ path: 'test-results/wallet-empty.png' });
});
