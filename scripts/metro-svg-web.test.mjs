// The web build's modules for the app's .svg files: what each keeps of its file.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import svgWeb from './metro-svg-web.js';

const { optimised, webDrawing, webSvgModule } = svgWeb;
/**
 * Joining '..' onto a file path first drops the file name, then the scripts folder, which leaves
 * the project root.
 */
const ROOT = join(fileURLToPath(import.meta.url), '..', '..');

/**
 * Walks the folder tree depth first. flatMap splices each subfolder's list into its parent's, and
 * an empty array drops a file that is not an .svg.
 */
function svgFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return svgFiles(path);
    return entry.name.endsWith('.svg') ? [path] : [];
  });
}

/**
 * Reduces a drawing to its content, so that two texts can be compared while their root tags
 * differ. Everything up to the end of the opening svg tag goes, and so does any run of whitespace
 * holding a line break; a space within a line stays, as it may be drawn.
 */
const inner = (svg) => svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/\s*\n\s*/g, '');

test('every shipped drawing keeps its shapes, its viewBox and its own size as the default', async () => {
  const files = svgFiles(join(ROOT, 'assets'));
  // Without this, an empty assets folder would pass with nothing checked.
  assert.ok(files.length > 0);
  for (const file of files) {
    // What Android draws: the file as the optimiser leaves it.
    const svg = await optimised(readFileSync(file, 'utf8'), file);
    const { body, defaults } = webDrawing(svg, file);
    const name = relative(ROOT, file);
    // The body begins just after "<svg", so the prefix makes it a whole tag again for inner() to
    // strip.
    assert.equal(inner(`<svg${body}`), inner(svg), name);
    const root = svg.match(/<svg[^>]*>/)[0];
    assert.match(body, new RegExp(`viewBox="${root.match(/viewBox="([^"]*)"/)[1]}"`), name);
    assert.match(body, /^ xmlns="http:\/\/www\.w3\.org\/2000\/svg"/, name);
    // The space before width in the pattern keeps stroke-width from matching. Strict equality also
    // refuses any further default, such as an aspect.
    assert.deepEqual(
      defaults,
      {
        width: Number(root.match(/ width="([^"]*)"/)[1]),
        height: Number(root.match(/ height="([^"]*)"/)[1]),
      },
      name,
    );
  }
});

test('the root attributes the image sets from the props are taken out of the file', () => {
  // In these cases '24px' becomes the number 24, while "100%" leaves the body without giving a
  // default. A missing xmlns is added, and stroke-width stays although its name ends in width.
  const cases = [
    {
      name: 'a declaration, a comment and single quotes',
      svg: `<?xml version="1.0"?>\n<!-- exported -->\n<svg xmlns='http://www.w3.org/2000/svg' width='24px' height='12' viewBox='0 0 24 12'>\n  <path d='M0 0h1'/>\n</svg>\n`,
      body: ` xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 12'><path d='M0 0h1'/></svg>`,
      defaults: { width: 24, height: 12 },
    },
    {
      name: 'an aspect of its own, a stroke width and a relative size',
      svg: `<svg viewBox="0 0 8 8" width="100%" stroke-width="2" preserveAspectRatio="xMinYMin slice"><rect width="8" height="8"/></svg>`,
      body: ` xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8" stroke-width="2"><rect width="8" height="8"/></svg>`,
      defaults: { preserveAspectRatio: 'xMinYMin slice' },
    },
    {
      name: 'text whose spaces are drawn',
      svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 9 9"><text><tspan>a</tspan> <tspan>b</tspan></text></svg>`,
      body: ` xmlns="http://www.w3.org/2000/svg" viewBox="0 0 9 9"><text><tspan>a</tspan> <tspan>b</tspan></text></svg>`,
      defaults: {},
    },
  ];
  for (const { name, svg, body, defaults } of cases)
    assert.deepEqual(webDrawing(svg, 'x.svg'), { body, defaults }, name);
});

test('a file the image could not scale or draw fails the build, naming the file', async () => {
  // In turn: a root without a viewBox, markup without an svg element, and an empty file.
  for (const svg of ['<svg width="4" height="4"><path d="M0 0"/></svg>', '<html></html>', ''])
    assert.throws(() => webDrawing(svg, 'assets/bad.svg'), /assets\/bad\.svg/);
  await assert.rejects(
    optimised('<svg viewBox="0 0 4 4"><path></svg>', 'assets/bad.svg'),
    /assets\/bad\.svg/,
  );
});

test("each file's module draws it through the shared image drawing, wherever the file is", () => {
  for (const file of ['assets/logo/a.svg', 'src/b.svg', 'c.svg']) {
    const source = webSvgModule('<svg viewBox="0 0 1 1"></svg>', join(ROOT, file));
    const imported = source.match(/from "([^"]+)"/)[1];
    // The '..' drops the drawing's own name, so the import is resolved from the folder the drawing
    // is in, at depths two, one and zero.
    assert.equal(
      join(ROOT, file, '..', imported),
      join(ROOT, 'src', 'components', 'images', 'vectorFileImage'),
      file,
    );
    assert.doesNotMatch(source, /react-native-svg/);
  }
});
