/*
 * Checks that the shared sign-in helper yields a session the app accepts. The dialog's absence is
 * tested after the orders page has opened, because a zero count would also pass before anything
 * was drawn.
 */
import { expect, test } from '@playwright/test';

import { HomeShellPage } from './pages/HomeShellPage';
import { OrdersPage } from './pages/OrderPages';
import { SignInGuardDialog } from './pages/SignInGuardDialog';
import { openRoute, seedReturningUser, signInAsDemoCustomer } from './support';

test('the shared sign-in helper lets a test past the sign-in guard', async ({ page }) => {
  await seedReturningUser(page);
  const home = new HomeShellPage(page);
  await page.goto('/');
  await home.expectOpen();
  await signInAsDemoCustomer(page);
  await openRoute(page, 'orders');
  await new OrdersPage(page).expectOpen();
  await expect(new SignInGuardDialog(page).root).toHaveCount(0);
});
