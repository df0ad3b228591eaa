// Prints the /.well-known/assetlinks.json the shop's site must serve for the app's https links
// (reset password, e-mail verification) to open the app on Android. The signing fingerprints
// come from the build setting ANDROID_SIGNING_SHA256 (comma-separated SHA-256 fingerprints).
//   ANDROID_SIGNING_SHA256=AB:CD:... node scripts/assetlinks.mjs > assetlinks.json
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const ts = require('typescript');

// app.config.ts holds the one definition of the statement; run it as the Expo CLI would.
const source = readFileSync(join(root, 'app.config.ts'), 'utf8');
const { outputText } = ts.transpileModule(source, {
  compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
});
const module = { exports: {} };
new Function('module', 'exports', 'require', outputText)(module, module.exports, require);

const fingerprints = process.env.ANDROID_SIGNING_SHA256 ?? '';
if (fingerprints.trim() === '') {
  console.error('ANDROID_SIGNING_SHA256 is not set: Android would verify no signing key.');
  process.exit(1);
}
console.log(JSON.stringify(module.exports.androidAssetLinks(fingerprints), null, 2));
