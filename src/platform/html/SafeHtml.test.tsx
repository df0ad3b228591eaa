import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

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
  // The `javascript:` link is still drawn and can be pressed, but only the https address reaches
  // the launcher.
  expect(urlLauncher.opened).toEqual(['https://velisse.example.com/x']);
});

describe('the page drawn with its element styles', () => {
  const TAGS = {
    h1: { fontSize: 24, fontWeight: 'bold', marginBottom: 16 },
    p: { marginBottom: 12 },
    ul: { marginLeft: 16, marginBottom: 12 },
    strong: { fontWeight: 'bold' },
  } as const;
  // The line height is 22.4 / 14 = 1.6 times the font size, so an `h1` at 24 is expected to get 24
  // × 1.6 = 38.4.
  const BASE = { color: '#424242', fontSize: 14, lineHeight: 22.4 };

  async function draw(html: string) {
    installPlatformStandIns();
    await render(<SafeHtml html={html} baseStyle={BASE} tagsStyles={TAGS} testID="page" />);
  }
  const flat = (node: { props: { style?: unknown } }) =>
    StyleSheet.flatten(node.props.style as never);
  // The element's box: the host view around the text (the renderer puts the text's own
  // component between them).
  const boxOf = (text: string) => {
    let node = screen.getByText(text).parent!;
    // Host views have a string as their type and components do not, so the climb stops at the
    // first real view.
    while (typeof node.type !== 'string') node = node.parent!;
    return node;
  };

  test('a heading gets its size, weight and a line height scaled like the base; its margin goes to its box', async () => {
    await draw('<h1>Privacidade</h1><p>Texto   com\n espaços <strong>fortes</strong></p>');
    expect(flat(screen.getByText('Privacidade'))).toMatchObject({
      color: '#424242',
      fontSize: 24,
      fontWeight: 'bold',
      lineHeight: 38.4,
    });
    // An exact match: a text style that slipped into the box would fail here.
    expect(flat(boxOf('Privacidade'))).toEqual({ marginBottom: 16 });
    expect(screen.getByText(/^Texto com espaços/)).toHaveTextContent('Texto com espaços fortes');
    expect(flat(screen.getByText('fortes'))).toMatchObject({ fontWeight: 'bold' });
  });

  test('lists: bullets, numbers from the start attribute, nested lists', async () => {
    await draw('<ol start="3"><li>três<li>quatro<ul><li>dentro</ul></ol><ul><li>ponto</li></ul>');
    // The pattern matches only whole markers, in document order: `start="3"` gives 3 and 4, then
    // come the nested bullet and the separate list's bullet.
    const markers = screen.getAllByText(/^(•|\d+\.)$/).map((node) => node.props.children);
    expect(markers).toEqual(['3.', '4.', '•', '•']);
    expect(screen.getByText('quatro')).toBeTruthy();
  });

  test('references are decoded and a line break stays', async () => {
    await draw('<p>Pol&iacute;tica&nbsp;&amp; dados<br>linha</p>');
    const line = screen.getByText(/^Política/).props.children as unknown;
    // The children may be one string or several, so they are flattened first. The non-breaking
    // space survives because only ordinary white space is collapsed.
    expect([line].flat().join('')).toBe('Política\u00a0& dados\nlinha');
  });
});
