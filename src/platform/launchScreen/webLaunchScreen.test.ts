/*
 * Checks the web launch screen from two sides: the port, against a fake page that is no more than
 * a set of ids, and the real `public/index.html`, read as text. The page must draw the same shapes
 * as the logo file and use the theme's `darkText` colour as a background.
 */
import { readFileSync } from 'fs';
import path from 'path';

import { AppColors } from '@/theme/colors';

import type * as WebLaunchScreen from './createDefaultLaunchScreen';

// The web build's port: jest, like the device build, resolves the plain name to the device's.
const web: typeof WebLaunchScreen = jest.requireActual('./createDefaultLaunchScreen.ts');

/**
 * Three levels up from this folder, where `public` and `assets` are found.
 */
const ROOT = path.resolve(__dirname, '../../..');
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');

function pageWith(ids: string[]) {
  const present = new Set(ids);
  return {
    present,
    // `remove` deletes the id, so a second lookup gives null, as a real page does once the element
    // is gone.
    getElementById: (id: string) => (present.has(id) ? { remove: () => present.delete(id) } : null),
  };
}

describe('the web launch screen', () => {
  it('is taken out of the page when the app has drawn, and hiding again or without it is harmless', () => {
    const page = pageWith([web.WEB_LAUNCH_SCREEN_ID, 'root']);
    const port = web.createDefaultLaunchScreen(page);
    port.keep();
    expect(page.present.has(web.WEB_LAUNCH_SCREEN_ID)).toBe(true);
    port.hide();
    expect([...page.present]).toEqual(['root']);
    // `page` has already lost its element, the second never had one, and undefined falls to the
    // parameter's default, `globalThis.document`.
    for (const other of [page, pageWith(['root']), undefined]) {
      expect(() => web.createDefaultLaunchScreen(other).hide()).not.toThrow();
    }
  });

  it("is drawn by the page itself with the splash's logo on the splash's background", () => {
    const html = read('public/index.html');
    // Lists each circle and path with its attributes, blanks collapsed and letters lower-cased:
    // indentation and case do not count, but the order of the attributes does.
    const shapes = (text: string) =>
      [...text.matchAll(/<(circle|path)\b([^>]*?)\s*\/?>/g)].map(([, tag, attrs]) =>
        `${tag} ${attrs.trim().replace(/\s+/g, ' ')}`.toLowerCase(),
      );
    const launch = html.slice(html.indexOf(`id="${web.WEB_LAUNCH_SCREEN_ID}"`));
    expect(launch.length).toBeLessThan(html.length);
    expect(shapes(launch)).toEqual(shapes(read('assets/logo/lunora.svg')));
    expect(html.toLowerCase()).toContain(`background: ${AppColors.darkText.toLowerCase()}`);
    // Before the app's root, so it shows with the first paint, not after a script.
    expect(html.indexOf(`id="${web.WEB_LAUNCH_SCREEN_ID}"`)).toBeLessThan(
      html.indexOf('id="root"'),
    );
  });
});
