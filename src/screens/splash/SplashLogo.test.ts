/*
 * Takes the logo file through the web build's own steps, optimising and then splitting it into
 * body and defaults, to check that the page can draw it inline.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { inlineDrawing, vectorFileImage } from '@/components/images/vectorFileImage';

// The web build's own reading of the file (scripts/metro-svg-web.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const svgWeb = require('../../../scripts/metro-svg-web.js') as {
  optimised(svg: string, file: string): Promise<string>;
  webDrawing(svg: string, file: string): { body: string; defaults: object };
};

test('the splash logo is a file the web page draws itself, with no image of its own', async () => {
  const file = join(__dirname, '../../../assets/logo/lunora.svg');
  const svg = await svgWeb.optimised(readFileSync(file, 'utf8'), file);
  const { body, defaults } = svgWeb.webDrawing(svg, file);
  const asImage = vectorFileImage(body, defaults);
  // Getting back something other than the image passed in is the sign of an inline drawing.
  expect(inlineDrawing(asImage)).not.toBe(asImage);
});
