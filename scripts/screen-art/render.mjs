// Renders the preview-page illustrations (our own drawings, kept here as SVG) into the PNGs
// the app ships. Run after editing a drawing: node scripts/screen-art/render.mjs
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
// sharp comes with the content server's dependencies; the app itself does not need it.
const sharp = createRequire(join(root, 'backend', 'package.json'))('sharp');

const DRAWINGS = {
  'no-notification.svg': 'No notification.png',
  'notification-setting.svg': 'notification setting.png',
  'enable-notification.svg': 'Enable notification.png',
};

for (const [source, target] of Object.entries(DRAWINGS)) {
  await sharp(join(here, source))
    .png({ compressionLevel: 9, palette: true })
    .toFile(join(root, 'assets', 'screens', target));
  console.log(`assets/screens/${target}`);
}
