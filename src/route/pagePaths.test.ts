import { pathFromState, stateFromPath } from './pagePaths';
import { KEPT_LEFT_PAGES, pageRegistry } from './pageRegistry';

beforeEach(() => pageRegistry.resetForTests());

const pathOf = (routes: { name: 'page'; params: { name: string; pageId: string } }[]) =>
  pathFromState({ routes, index: routes.length - 1 });

test.each([
  ['a page of this run', ['p1'], true],
  // The address names the page in front.
  ['a page over another of this run', ['p1', 'p2'], true],
  // A reload or a pasted address: the pages' arguments are gone, so the app starts afresh.
  ['a page this run does not know', ['p9'], false],
  ['the first page of an earlier run', ['initial'], false],
])('the address of %s opens it: %s', (_case, pageIds, opens) => {
  pageRegistry.register('p1', { args: { productId: 4 } });
  pageRegistry.register('p2', {});
  const path = pathOf(
    pageIds.map((pageId) => ({
      name: 'page' as const,
      params: { name: 'product_details', pageId },
    })),
  );
  // Always under the app's root, so a reload finds the app wherever it is served.
  expect(path.startsWith('/?')).toBe(true);
  const state = stateFromPath(path);
  expect(state === undefined).toBe(!opens);
  if (opens) {
    const front = state!.routes.at(-1)!;
    expect([front.name, (front.params as { pageId: string }).pageId]).toEqual([
      'page',
      pageIds.at(-1),
    ]);
  }
});

test('a page that left the stack settles its waiters once and keeps its argument for Forward', async () => {
  pageRegistry.register('p1', { args: 'first' });
  const result = pageRegistry.waitForResult<string>('p1');
  pageRegistry.setResult('p1', 'done');
  pageRegistry.sweep(new Set(['p1']));
  pageRegistry.sweep(new Set());
  await expect(result).resolves.toBe('done');
  expect(pageRegistry.args('p1')).toBe('first');

  // Only the newest few that left are kept.
  for (let i = 2; i <= KEPT_LEFT_PAGES + 1; i += 1) {
    pageRegistry.register(`p${i}`, { args: i });
    pageRegistry.sweep(new Set([`p${i}`]));
  }
  pageRegistry.sweep(new Set());
  expect(pageRegistry.has('p1')).toBe(false);
  expect(pageRegistry.args(`p${KEPT_LEFT_PAGES + 1}`)).toBe(KEPT_LEFT_PAGES + 1);
});
