/*
 * Checks the two wallet pages in a browser: the transaction wallet for a customer with a payment
 * and for one without, and the demonstration wallet with its fixed entries. Both tests enter
 * through start, sign in, and then open the wallet by route. The same transaction id is expected
 * in the first test and must be absent in the second, which shows that one customer's payments
 * stay out of another's wallet.
 */
import { expect, type Page, test } from '@playwright/test';

import { createTestCustomer, removeTestCustomers } from '../tests/integration/support/server';
import { AppColors } from '../src/theme/colors';

import { HomeShellPage } from './pages/HomeShellPage';
import { DemoWalletPage, TransactionWalletPage } from './pages/WalletPages';
import { openRoute, seedReturningUser, signInAndRefresh, signInAsDemoCustomer } from './support';

const DEMO_TRANSACTION = 1;

/** "#RRGGBB" as the browser reports a computed colour. */
function rgb(hex: string): string {
  // Offsets 1, 3 and 5 skip the "#" and take two hex digits each, so "#FF8000" gives "rgb(255,
  // 128, 0)". The spaces after the commas matter because the CSS check compares whole strings.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

async function start(page: Page, locale?: string): Promise<void> {
  await seedReturningUser(page);
  if (locale) {
    // An init script runs before the page's own scripts, so it must be registered before goto for
    // the app to find the locale at startup.
    await page.addInitScript((tag) => window.localStorage.setItem('app_locale', tag), locale);
  }
  await page.goto('/');
  await new HomeShellPage(page).expectOpen();
}

test.afterAll(async () => {
  await removeTestCustomers();
});

test('the demo customer sees its approved card payment, then the demonstration wallet', async ({
  page,
}) => {
  await start(page);
  await signInAsDemoCustomer(page);
  await openRoute(page, 'empty_wallet');
  const wallet = new TransactionWalletPage(page);
  await wallet.expectOpen();
  await expect(wallet.balance).toHaveText('€63.69');
  const row = wallet.transaction(DEMO_TRANSACTION);
  await expect(row.status).toHaveText('Approved');
  await expect(row.amount).toHaveText('€ 63.69');
  await expect(wallet.empty).toHaveCount(0);
  await page.screenshot({ path: 'test-results/wallet-transactions.png' });

  await openRoute(page, 'wallet');
  const demo = new DemoWalletPage(page);
  await demo.expectOpen();
  await expect(demo.balance).toHaveText('€384.90');
  for (const n of [0, 1, 2, 3]) {
    const entry = demo.entry(n);
    // Entry 1 is the only return; its sign and colour are the opposite of the three purchases.
    const isReturn = n === 1;
    await expect(entry.kind).toHaveText(isReturn ? 'Return' : 'Purchase');
    await expect(entry.amount).toHaveText(isReturn ? '+ €129.00' : '- €129.00');
    await expect(entry.amount).toHaveCSS(
      'color',
      rgb(isReturn ? AppColors.moneyIn : AppColors.moneyOut),
    );
    await expect(entry.product(101)).toContainText('Mountain Warehouse for Women');
    await expect(entry.product(102)).toContainText('€800');
  }
  await page.screenshot({ path: 'test-results/wallet-demo.png' });
  await demo.entry(3).row.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/wallet-demo-end.png' });
});

test('another customer sees none of those transactions: the empty wallet, in Portuguese', async ({
  page,
}) => {
  const other = await createTestCustomer('e2e-wallet');
  await start(page, 'pt-PT');
  expect(await signInAndRefresh(page, other.email, other.password)).toBe(true);
  await openRoute(page, 'empty_wallet');
  const wallet = new TransactionWalletPage(page);
  await expect(wallet.empty).toBeVisible();
  await expect(wallet.emptyImage).toBeVisible();
  await expect(wallet.empty).toContainText('Nenhuma Transação');
  await expect(wallet.empty).toContainText(
    'Você ainda não tem nenhuma transação. Faça uma compra para começar.',
  );
  await expect(wallet.balance).toHaveText('€0.00');
  await expect(wallet.charge).toHaveText('+ Carregar saldo');
  await expect(wallet.transaction(DEMO_TRANSACTION).row).toHaveCount(0);
  // Without `exact`, any text merely containing this word, in any letter case, would match too.
  await expect(page.getByText('Carteira', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/wallet-empty-pt.png' });
});
