/*
 * Tests the two link openers, one for shop-supplied content and one for links the app writes. The
 * table checks the content filter alone; the other tests put a recording launcher into the port
 * both openers share, compare their answers with what reached it, then give the port back to the
 * platform.
 */
import { isAllowedExternalUrl, openAllowedUrl, openAppLink, setUrlLauncherForTests } from '.';
import { RecordingUrlLauncher } from './testing';

describe('links from shop-supplied content', () => {
  // The padded upper-case address passes because the filter trims it and compares the scheme in
  // lower case. '/relative/path' has no scheme, so `new URL` throws and the answer is false.
  test.each([
    ['https://velisse.example.com/privacidade', true],
    ['http://velisse.example.com', true],
    ['mailto:privacidade@velisse.example.com', true],
    ['  HTTPS://velisse.example.com  ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['file:///data/data/app/secrets', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['tel:+351210000000', false],
    ['velisse://login', false],
    ['/relative/path', false],
    ['', false],
  ])('%s may be opened: %s', (url, allowed) => {
    expect(isAllowedExternalUrl(url)).toBe(allowed);
  });

  test('only allowed addresses reach the launcher', async () => {
    const launcher = new RecordingUrlLauncher();
    setUrlLauncherForTests(launcher);
    expect(await openAllowedUrl('javascript:alert(1)')).toBe(false);
    expect(await openAllowedUrl(' https://velisse.example.com ')).toBe(true);
    // The opener hands on the trimmed address, and the refused one left no entry.
    expect(launcher.opened).toEqual(['https://velisse.example.com']);
    setUrlLauncherForTests(null);
  });
});

// The two lists differ both ways: `tel:` is accepted here but refused in content, while `http:` is
// accepted in content but refused here.
test('the app’s own links may dial, but still never run code or leave https', async () => {
  const launcher = new RecordingUrlLauncher();
  setUrlLauncherForTests(launcher);
  for (const url of ['javascript:alert(1)', 'http://example.com', 'intent://x', 'not a url'])
    expect(await openAppLink(url)).toBe(false);
  for (const url of ['tel:+351210000000', 'mailto:a@b.pt?subject=x', 'https://www.ups.com/track'])
    expect(await openAppLink(url)).toBe(true);
  expect(launcher.opened).toEqual([
    'tel:+351210000000',
    'mailto:a@b.pt?subject=x',
    'https://www.ups.com/track',
  ]);
  setUrlLauncherForTests(null);
});
