import { screen } from '@testing-library/react-native';
import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';

import { installPlatformStandIns } from '@/platform/testing';
import { renderApp } from '@/testing/renderApp';

import { hasAppAsset } from './appAssets';

const SRC = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// An app picture that is not in the asset table draws nothing at all, so a path named in the
// code without its file would leave a blank space that no screen test notices.
test('every app picture the code names is shipped', () => {
  const missing = sourceFiles(SRC).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/['"`](assets\/[^'"`$]+\.(?:png|jpe?g|svg))['"`]/g)]
      .map((match) => match[1])
      .filter((path) => !hasAppAsset(path))
      .map((path) => `${relative(SRC, file)}: ${path}`),
  );
  expect(missing).toEqual([]);
});

test.each(['kids', 'no_notifications', 'notification_options', 'enable_notifications'])(
  'the preview page %s draws its picture',
  async (route) => {
    installPlatformStandIns();
    await renderApp(route, {}, 'preview');
    expect(screen.getByTestId('preview.page.0')).toBeTruthy();
  },
);
