// The web build reads its settings from the manifest text the bundler writes into it (jest
// runs Android's reader, over Expo's constants).
import type * as WebReader from './builtInExtra';

const { extraOf } = jest.requireActual<typeof WebReader>('./builtInExtra.ts');

it.each([
  [
    'the manifest of a build',
    '{"name":"Velisse","extra":{"buildSettings":{"A":"1"}}}',
    { buildSettings: { A: '1' } },
  ],
  ['a manifest without extra', '{"name":"Velisse"}', undefined],
  ['a manifest that is not an object', 'null', undefined],
  ['text that is not JSON', '{"extra":', undefined],
  ['no manifest (another bundler)', undefined, undefined],
  ['an empty manifest text', '', undefined],
])('%s', (_case, text, extra) => {
  expect(extraOf(text)).toEqual(extra);
});
