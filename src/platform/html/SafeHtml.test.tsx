import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { installPlatformStandIns } from '@/platform/testing';

import { SafeHtml } from './SafeHtml';

test('scripts, frames and forms are dropped with their text; allowed links open, others do not', async () => {
  const { urlLauncher } = installPlatformStandIns();
  await render(
    <SafeHtml
      html={
        '<h1>Privacidade</h1><p>Texto <a href="https://velisse.example.com/x">site</a> ' +
        '<a href="javascript:alert(1)">truque</a></p><script>steal()</script>' +
        '<iframe src="https://evil.example"></iframe><form><button>Enviar</button></form>'
      }
    />,
  );
  expect(screen.getByText('Privacidade')).toBeTruthy();
  expect(screen.queryByText(/steal/)).toBeNull();
  expect(screen.queryByText('Enviar')).toBeNull();
  await fireEvent.press(screen.getByText('site'));
  await fireEvent.press(screen.getByText('truque'));
  expect(urlLauncher.opened).toEqual(['https://velisse.example.com/x']);
});
