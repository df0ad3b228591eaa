/*
 * Follows the app from launch to the home shell, for a fresh install and for a returning user,
 * then covers the app lock, language switching and the legal pages. Prompt answers, links and
 * stored values are prepared before the page loads. For the start, a recorder injected into the
 * page notes each change in what is mounted and what can be seen, and the tests read that list
 * back to check the order of splash, first-run steps and home. Elsewhere they count authentication
 * prompts, read local storage or replace network replies.
 */
import { expect, test, type Page } from '@playwright/test';

import { homeShellIds } from '../src/entry_point/homeShellTestIds';
import { pendingIds } from '../src/route/routeTestIds';
import { ageIds, ageVerificationIds } from '../src/screens/age_verification/ageVerificationTestIds';
import { loginIds } from '../src/screens/auth/authTestIds';
import { legalIds } from '../src/screens/legal/legalTestIds';
import { homeFeedIds } from '../src/screens/home_screen_redesigned/homeTestIds';
import { languageIds } from '../src/screens/language/languageTestIds';
import { onboardingIds } from '../src/screens/onboarding/onboardingTestIds';
import { splashIds } from '../src/screens/splash/splashTestIds';
import { termsOfUsageIds } from '../src/screens/terms/termsTestIds';

import { injectLink, prompts, setPageVisibility, setUpGate, yearsAgo } from './gateSupport';
import {
  AgeVerificationPage,
  AppLockPanel,
  LanguagePage,
  LegalPage,
  OnboardingPage,
} from './pages/GatePages';
import { HomeShellPage } from './pages/HomeShellPage';
import { CONTENT_SERVER, openRoute, seedReturningUser } from './support';

const LOCK_REASON = 'Please authenticate to access Velisse';

interface StartFrame {
  /** The splash (its page or its cover) is what shows at the middle of the screen. */
  splash: boolean;
  /** The home shell is in the page, seen or not. */
  home: boolean;
  /**
   * A feed card exists in the page, even if something covers it; together with splash it shows
   * that home was laid out underneath.
   */
  cardInPage: boolean;
  /** A feed card can be seen: the topmost element at its centre is the card or inside it. */
  cardSeen: boolean;
  /** The first-run steps' pages in the page. */
  gate: string[];
}

/**
 * Built here from the id helpers and handed to the recorder as an argument, since a function
 * injected into the page cannot reach these imports. Only plain data can cross over. card is used
 * as a prefix, the other entries as whole ids.
 */
const START_IDS = {
  splash: [splashIds.root, splashIds('cover')],
  home: homeShellIds.root,
  card: homeFeedIds('product'),
  gate: [languageIds.root, ageVerificationIds.root, termsOfUsageIds.root, onboardingIds.root],
};

/**
 * Runs in the page before its scripts: at every animation frame, what the customer sees and
 * what is mounted, noted whenever it changes (`__startFrames`).
 */
function recordStartFrames(ids: typeof START_IDS): void {
  const frames: (StartFrame & { key: string })[] = [];
  (globalThis as { __startFrames?: unknown }).__startFrames = frames;
  // Tests the centre point only: a box at left 100 with width 200 is probed at x = 200. An empty
  // box or a centre outside the window counts as not seen. Inside it, the topmost element there
  // must be the one asked about or a descendant, so a card under the splash is not seen.
  const seen = (element: Element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (box.width <= 0 || box.height <= 0 || x < 0 || y < 0) return false;
    if (x >= innerWidth || y >= innerHeight) return false;
    const top = document.elementFromPoint(x, y);
    return top !== null && (top === element || element.contains(top));
  };
  const byId = (id: string) => document.querySelector(`[data-testid="${id}"]`);
  const step = () => {
    // The dot after the prefix limits the match to ids below it, and only the first 8 cards in
    // document order are examined, which bounds the work done at every frame.
    const cards = [...document.querySelectorAll(`[data-testid^="${ids.card}."]`)].slice(0, 8);
    const frame: StartFrame = {
      splash: ids.splash.some((id) => {
        const element = byId(id);
        return element !== null && seen(element);
      }),
      home: byId(ids.home) !== null,
      cardInPage: cards.length > 0,
      cardSeen: cards.some(seen),
      gate: ids.gate.filter((id) => byId(id) !== null),
    };
    // The fields are built in the same order each time, so equal frames give equal text. Sixty
    // unchanged frames in a row leave one entry: positions in the list give order, not duration.
    const key = JSON.stringify(frame);
    if (frames.at(-1)?.key !== key) frames.push({ ...frame, key });
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

async function startFrames(page: Page): Promise<StartFrame[]> {
  return page.evaluate(() =>
    ((globalThis as { __startFrames?: (StartFrame & { key?: string })[] }).__startFrames ?? []).map(
      ({ key: _key, ...frame }) => frame,
    ),
  );
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/gate-${name}.png` });
}

/**
 * Expects the language step to be what the app shows next, and leaves it by saving the chosen row.
 */
async function chooseEnglish(page: Page): Promise<void> {
  const language = new LanguagePage(page);
  await expect(language.root).toBeVisible();
  await language.row('en-GB').click();
  await shot(page, 'language');
  await language.save.click();
}

test.describe('a fresh install', () => {
  test('walks language, age check, tour and splash into the home shell, with no lock', async ({
    page,
  }) => {
    await setUpGate(page, {});
    await page.addInitScript(recordStartFrames, START_IDS);
    await page.goto('/');
    await expect(page.getByTestId(splashIds.root)).toBeVisible();
    await shot(page, 'splash');
    await chooseEnglish(page);

    const age = new AgeVerificationPage(page);
    await expect(age.root).toBeVisible();
    // Continue is pressed too early twice, first without a birth date and then without consents,
    // to see that each gap is reported and holds the customer on this step.
    await age.continue.click();
    await expect(age.error).toHaveText('Please select your date of birth');
    await age.pickBirthDate('2000-01-01');
    await expect(page.getByTestId(ageIds('title'))).toHaveText('Age Verified');
    await age.continue.click();
    await expect(age.error).toHaveText('You must read and accept the Privacy Policy to continue');
    await age.readAndAccept('privacy');
    await age.readAndAccept('terms');
    await age.readAndAccept('adult');
    await expect(page.getByTestId(ageIds('consent', 'notice'))).toHaveCount(0);
    await shot(page, 'age-verification');
    await age.continue.click();

    const tour = new OnboardingPage(page);
    await expect(tour.root).toBeVisible();
    await expect(page.getByText('Welcome to Velisse')).toBeVisible();
    await shot(page, 'onboarding');
    await tour.next.click();
    await tour.skip.click();

    await expect(
      page.getByTestId(splashIds.root).or(page.getByTestId(splashIds('cover'))),
    ).toBeVisible();
    const home = new HomeShellPage(page);
    await home.expectOpen();
    await expect(new AppLockPanel(page).root).toHaveCount(0);
    // The home shell was never mounted under a first-run step, so none can go back to it.
    const frames = await startFrames(page);
    const firstHome = frames.findIndex((frame) => frame.home);
    // findIndex gives -1 when home was never recorded, so a value above 0 means that it was found
    // and that at least one frame came before it.
    expect(firstHome).toBeGreaterThan(0);
    expect(
      frames.slice(0, firstHome).some((frame) => frame.gate.includes(onboardingIds.root)),
    ).toBe(true);
    // No frame may hold both home and a first-run page. The check before this one makes sure the
    // recorder did see the tour, so an empty result here cannot come from a recorder that missed
    // the steps.
    expect(frames.filter((frame) => frame.home && frame.gate.length > 0)).toEqual([]);
    expect(frames[firstHome].splash).toBe(true);
    expect(await prompts(page)).toEqual([]);
    // Storage is spread into a plain object so that it can be returned from the browser. The key
    // given as second argument to expect below names the flag that failed.
    const stored = await page.evaluate(() => ({ ...window.localStorage }));
    for (const key of [
      'app_locale_chosen',
      'hasVerifiedAge',
      'hasAcceptedTerms',
      'hasCompletedOnboarding',
      'gdpr_privacy_accepted',
      'gdpr_terms_accepted',
      'gdpr_adult_content_acknowledged',
    ]) {
      expect(stored[key], key).toBe('true');
    }
  });

  test('refuses a minor, the day before the 18th birthday', async ({ page }) => {
    await setUpGate(page, {});
    await page.goto('/');
    await chooseEnglish(page);
    const age = new AgeVerificationPage(page);
    // One day short of 18 years is the nearest birth date that must still be refused.
    await age.pickBirthDate(yearsAgo(18, 1));
    await expect(age.underAge).toHaveText('You must be at least 18 years old to continue');
    await age.continue.click();
    await expect(age.error).toHaveText('You must be at least 18 years old to continue');
    await shot(page, 'age-minor');
    await expect(page.getByTestId(ageIds('consent', 'privacy'))).toHaveCount(0);
  });

  test('a deep link does not skip the gate; it is followed once the home shell opens', async ({
    page,
  }) => {
    await setUpGate(page, { initialLink: 'velisse://register' });
    await page.goto('/');
    const language = new LanguagePage(page);
    await expect(language.root).toBeVisible();
    // A link arriving during the gate is held as well; the latest one wins.
    await injectLink(page, 'velisse://login');
    await expect(language.root).toBeVisible();
    await chooseEnglish(page);
    const age = new AgeVerificationPage(page);
    await expect(age.root).toBeVisible();
    await age.pickBirthDate('1990-05-05');
    for (const name of ['privacy', 'terms', 'adult'] as const) await age.consent(name).click();
    await age.continue.click();
    await new OnboardingPage(page).skip.click();
    // Login may show as its pending placeholder or as the loaded screen, so either id is accepted.
    // The first link asked for register, which the later one has replaced.
    await expect(
      page.locator(`[data-testid="${pendingIds('login')}"], [data-testid="${loginIds.root}"]`),
    ).toBeVisible({
      timeout: 20_000,
    });
    await expect(page.getByTestId(homeShellIds.root)).toHaveCount(0);
  });
});

test.describe('the start', () => {
  test('the page draws the launch screen before any script, and the splash takes its place', async ({
    page,
  }) => {
    await setUpGate(page, {});
    // The scripts are held until the launch screen has been seen without them.
    let release: () => void = () => undefined;
    // A promise runs its callback at once, so release already holds the resolver when the route is
    // set up. After release(), held requests go on and later ones pass without waiting.
    const released = new Promise<void>((done) => (release = done));
    await page.route('**/*.js', async (route) => {
      await released;
      await route.continue();
    });
    // commit returns as soon as the response begins. Waiting for the default load event would
    // hang, since the scripts it depends on are held until release() below.
    await page.goto('/', { waitUntil: 'commit' });
    const launch = page.locator('#launch-screen');
    await expect(launch).toBeVisible();
    await expect(launch.locator('svg')).toBeVisible();
    await expect(page.getByTestId(splashIds.root)).toHaveCount(0);
    release();
    await expect(page.getByTestId(splashIds('logo'))).toBeVisible();
    await expect(launch).toHaveCount(0);
    // Nothing is left over the splash: the first-run step it leads to can be used.
    await chooseEnglish(page);
    await expect(new AgeVerificationPage(page).root).toBeVisible();
  });
});

test.describe('a returning customer’s start', () => {
  test('shows the splash, then home with its first card, drawn beneath the splash while it waited', async ({
    page,
  }) => {
    await seedReturningUser(page);
    await page.addInitScript(recordStartFrames, START_IDS);
    await page.goto('/');
    const home = new HomeShellPage(page);
    await expect(home.feedProducts.first()).toBeVisible();
    // toBeVisible does not notice an element lying on top, so the recorder is polled until a card
    // is really uncovered.
    await expect.poll(async () => (await startFrames(page)).some((f) => f.cardSeen)).toBe(true);
    const frames = await startFrames(page);
    const firstSplash = frames.findIndex((frame) => frame.splash);
    const firstCard = frames.findIndex((frame) => frame.cardSeen);
    const lastSplash = frames.findLastIndex((frame) => frame.splash);
    expect(firstSplash).toBeGreaterThanOrEqual(0);
    // The last splash entry must precede the first visible card: with the splash last at 3 and the
    // card first at 5, 3 < 5 holds. It also guarantees that the entry after the last splash, read
    // below, exists.
    expect(lastSplash).toBeLessThan(firstCard);
    // Home and its feed were laid out while the customer still saw the splash.
    expect(frames.some((frame) => frame.splash && frame.home && frame.cardInPage)).toBe(true);
    // What follows the splash is home, and the splash never comes back.
    expect(frames[lastSplash + 1].home).toBe(true);
    expect(frames.slice(lastSplash + 1).every((frame) => !frame.splash)).toBe(true);
    await expect(page.getByTestId(splashIds.root)).toHaveCount(0);
    await expect(page.getByTestId(splashIds('cover'))).toHaveCount(0);
    await home.expectOpen();
  });
});

test.describe('a returning user', () => {
  test.beforeEach(async ({ page }) => {
    await seedReturningUser(page);
  });

  test('meets the lock at start and after every return, one prompt per 2 seconds', async ({
    page,
  }) => {
    // The first prompt is cancelled and those after it succeed. The total then grows from 1 at the
    // start to 2 by the button, 3 on the first return and 4 by the last button press.
    await setUpGate(page, { script: [{ kind: 'cancel' }], standingAnswer: { kind: 'success' } });
    await page.goto('/');
    const lock = new AppLockPanel(page);
    await expect(lock.authenticate).toBeVisible();
    await expect.poll(() => prompts(page)).toEqual([LOCK_REASON]);
    await shot(page, 'app-lock');

    // The cancelled prompt leaves the button; it asks again (after the 2-second debounce).
    await page.waitForTimeout(2100);
    await lock.authenticate.click();
    await expect(lock.root).toHaveCount(0);
    await new HomeShellPage(page).expectOpen();
    expect(await prompts(page)).toHaveLength(2);

    await page.waitForTimeout(2100);
    await setPageVisibility(page, 'hidden');
    await expect(lock.root).toBeVisible();
    await setPageVisibility(page, 'visible');
    await expect(lock.root).toHaveCount(0);
    expect(await prompts(page)).toHaveLength(3);

    // Away and back again at once: the lock covers the app, but no second prompt within 2 s.
    await setPageVisibility(page, 'hidden');
    await setPageVisibility(page, 'visible');
    await expect(lock.authenticate).toBeVisible();
    expect(await prompts(page)).toHaveLength(3);
    await page.waitForTimeout(2100);
    await lock.authenticate.click();
    await expect(lock.root).toHaveCount(0);
    expect(await prompts(page)).toHaveLength(4);
  });

  test('switching the language re-labels the app at once and keeps the page stack', async ({
    page,
  }) => {
    await setUpGate(page, {});
    await page.goto('/');
    const home = new HomeShellPage(page);
    await home.expectOpen();
    // Selected as a marker: it must still be the chosen tab after the language page closes, which
    // shows that the shell beneath was kept.
    await home.selectTab('favorites');
    await openRoute(page, 'select_language');
    const language = new LanguagePage(page);
    await expect(language.root).toBeVisible();
    await language.row('pt-PT').click();
    await expect(page.getByText('Selecionar Idioma')).toBeVisible();
    await shot(page, 'language-pt');
    await language.save.click();
    await expect(language.root).toHaveCount(0);
    await expect(home.tab('favorites')).toHaveAttribute('aria-selected', 'true');
    await expect(home.tab('shop')).toHaveAccessibleName(/Loja/);
  });

  test('a stored language opens with its texts; one that cannot be fetched is not taken', async ({
    page,
  }) => {
    await setUpGate(page, {});
    // Written before the app's own scripts run, so the app starts with Italian already stored; it
    // runs again at every load of the page.
    await page.addInitScript(() => window.localStorage.setItem('app_locale', 'it-IT'));
    // French as when the network drops: its texts never arrive.
    await page.route('**/_expo/static/js/web/fr-*.js', (route) => route.abort());
    await page.goto('/');
    const home = new HomeShellPage(page);
    await home.expectOpen();
    await expect(home.tab('shop')).toHaveAccessibleName(/Negozio/);

    await openRoute(page, 'select_language');
    const language = new LanguagePage(page);
    await expect(page.getByText('Seleziona lingua')).toBeVisible();
    await language.row('fr-FR').click();
    await language.save.click();
    // The error is in Italian, the language still in force, and the stored value must also stay
    // it-IT.
    await expect(page.getByText('Impossibile aggiornare la lingua. Riprova.')).toBeVisible();
    await expect(language.root).toBeVisible();
    await expect(page.getByText('Seleziona lingua')).toBeVisible();
    await shot(page, 'language-unavailable');
    expect(await page.evaluate(() => window.localStorage.getItem('app_locale'))).toBe('it-IT');
  });

  test('the legal pages load from the content server, with their error and retry looks', async ({
    page,
  }) => {
    await setUpGate(page, {});
    await page.goto('/');
    await new HomeShellPage(page).expectOpen();
    const legal = new LegalPage(page);

    // The handler reads this flag at each request, so setting it to false lets the retry go past
    // the 503 without changing the route.
    let failing = true;
    await page.route('**/items/Privacy_policy**', (route) =>
      failing ? route.fulfill({ status: 503, body: '' }) : route.fallback(),
    );
    await openRoute(page, 'privacy_policy');
    await expect(legal.error).toBeVisible();
    await expect(page.getByText('Erro ao carregar conteúdo')).toBeVisible();
    await shot(page, 'legal-error');
    failing = false;
    await legal.retry.click();
    await expect(legal.content).toBeVisible();
    await expect(legal.title).toHaveText('Privacy Policy');
    await shot(page, 'legal-privacy');

    const reply = await page.request.get(
      `${CONTENT_SERVER}/items/Terms_of_service?fields=titulo_en,Terms_of_Service`,
    );
    const data = ((await reply.json()) as { data: Record<string, string | null> }).data;
    await page.getByTestId(legalIds('close')).click();
    await openRoute(page, 'terms_of_service');
    await expect(legal.content).toBeVisible();
    // Each ?? moves on only for null or undefined: a null titulo_en uses Terms_of_Service, and if
    // that is null too, the fixed English title is expected.
    await expect(legal.title).toHaveText(
      data.titulo_en ?? data.Terms_of_Service ?? 'Terms of Service',
    );
  });
});
