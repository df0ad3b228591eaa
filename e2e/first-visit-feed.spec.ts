import { expect, test } from '@playwright/test';

import { setUpGate } from './gateSupport';
import { AgeVerificationPage, LanguagePage, OnboardingPage } from './pages/GatePages';
import { HomeFeedPage } from './pages/HomeFeedPage';

/*
 * A first visit (nothing stored): through language, age check and tour to the shop, whose
 * grid then pages on like a returning visit's.
 */
test('a first visit’s grid goes on past its first 15 cards when scrolled to the end', async ({
  page,
}) => {
  await setUpGate(page, {});
  await page.goto('/');
  const language = new LanguagePage(page);
  await language.row('en-GB').click();
  await language.save.click();
  const age = new AgeVerificationPage(page);
  await age.pickBirthDate('1990-05-05');
  for (const name of ['privacy', 'terms', 'adult'] as const) await age.consent(name).click();
  await age.continue.click();
  await new OnboardingPage(page).skip.click();

  const feed = new HomeFeedPage(page);
  await feed.expectLoaded();
  const firstPage = await feed.cardIds();
  let asked = false;
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (
      url.pathname.endsWith('/items/products') &&
      url.searchParams.get('limit') === '15' &&
      Number(url.searchParams.get('offset')) > 0
    ) {
      asked = true;
    }
  });
  // Its second page: more cards at the first end, and in the end the server's page after the pool.
  await feed.scrollToEnd();
  await expect.poll(async () => (await feed.cardIds()).length).toBeGreaterThan(firstPage.length);
  await feed.scrollToEndUntil(() => asked);
  const shown = await feed.cardIds();
  expect(new Set(shown).size).toBe(shown.length);
});
