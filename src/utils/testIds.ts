/**
 * Test ids of one screen, shared by the screen and its end-to-end page object so the two can
 * never drift apart. One scheme everywhere: dot-separated segments (letters, digits, `_`, `-`), screen first,
 * then the part, then what it is: `cart`, `cart.checkout.button`, `cart.line.42.remove.button`.
 * Kinds in use: `button`, `field`, `error`, `text`, `list`, `row`, `tab`, `toggle`, `image`.
 *
 *   export const cartIds = testIds('cart');
 *   <ScreenScaffold testID={cartIds.root}> ... <Button testID={cartIds('checkout', 'button')} />
 *   page.getByTestId(cartIds('checkout', 'button'))
 *
 * A shared component is handed its id by the screen (`<TextField testID={loginIds('email', 'field')}>`)
 * and names its own parts under it, so they follow the screen's id wherever it is used:
 *
 *   const ids = testIds(testID);   // 'login.email.field'
 *   <Text testID={ids('error')} />  // 'login.email.field.error'
 *
 * This file imports nothing, so the page objects under `e2e/pages/` can import it too.
 */
export interface TestIds {
  /** `screen.a.b...`: the id of a part of the screen. Numbers (row ids) are fine as segments. */
  (...segments: (string | number)[]): string;
  /** The screen's own root id (`ScreenScaffold`'s `testID`). */
  readonly root: string;
  /** The ids of a part that repeats or has parts of its own: `ids.scope('line', 42)('remove', 'button')`. */
  scope(...segments: (string | number)[]): TestIds;
}

const SEGMENT = /^[a-z0-9_-]+$/i;

declare const __DEV__: boolean | undefined;

/**
 * A bad segment is a bug to see at once in development, tests and the walks' page objects; in
 * a release build it must not take the screen down, so it becomes a usable id instead. Every
 * id drawn passes through here, so the message is only put together for a segment that fails.
 */
function checked(text: string, where: () => string): string {
  if (SEGMENT.test(text)) return text;
  if (typeof __DEV__ === 'boolean' && !__DEV__) return text.replace(/[^a-z0-9_-]/gi, '_') || '_';
  throw new Error(`test id ${where()}`);
}

function join(prefix: string, segments: (string | number)[]): string {
  let id = prefix;
  for (const segment of segments) {
    const text = String(segment);
    id += `.${checked(text, () => `segment "${text}" under "${prefix}"`)}`;
  }
  return id;
}

/** The ids under a screen (`'cart'`) or under an id already built from one (`'cart.line.42'`). */
export function testIds(root: string): TestIds {
  const segments = root.split('.').map((segment) => checked(segment, () => `root "${root}"`));
  return scoped(segments.join('.'));
}

function scoped(prefix: string): TestIds {
  const ids = ((...segments: (string | number)[]) => join(prefix, segments)) as TestIds;
  Object.defineProperty(ids, 'root', { value: prefix });
  Object.defineProperty(ids, 'scope', {
    value: (...segments: (string | number)[]) => scoped(join(prefix, segments)),
  });
  return ids;
}
