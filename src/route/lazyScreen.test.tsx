/*
 * Drives lazyScreen through loads that each test settles by hand, so the waiting, loaded and
 * failed pages can be checked one after another. The first tests follow one screen from its
 * placeholder to its content, and from a failed load through the retry. The later ones check the
 * language of the error page and that an error thrown by the screen itself passes the load
 * boundary untouched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import {
  DEFAULT_LOCALE_TAG,
  loadAppLocalizations,
  setCurrentLocalizationsLocale,
} from '@/l10n/AppLocalizations';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

/** A module load the test settles by hand, counting how often the code was asked for. */
function controlledLoad() {
  // One entry per call of load, in call order: index 0 is the first request, index 1 the one a
  // retry starts.
  const attempts: {
    resolve: (m: { Greeting: typeof Greeting }) => void;
    reject: (e: Error) => void;
  }[] = [];
  const load = () =>
    new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
      // The promise executor runs synchronously, so the attempt is counted as soon as load is
      // called, before anything settles.
      attempts.push({ resolve, reject });
    });
  return { load, attempts };
}

test('draws a plain page while the code loads, then the screen with its props', async () => {
  const { load, attempts } = controlledLoad();
  const Lazy = lazyScreen(load, (m) => m.Greeting);

  await render(<Lazy name="Ana" />);
  expect(screen.getByTestId('route.loading')).toBeTruthy();
  expect(attempts).toHaveLength(1);

  // The async act lets the promise chain and the redraw it causes finish before the next check.
  await act(async () => attempts[0].resolve({ Greeting }));
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ana');

  // Loaded once: a second page of the same screen draws at once and asks for nothing.
  await render(<Lazy name="Rui" />);
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Rui');
  expect(attempts).toHaveLength(1);
});

test('code that fails to arrive gives an error page whose retry asks for it afresh', async () => {
  const { load, attempts } = controlledLoad();
  const Lazy = lazyScreen(load, (m) => m.Greeting);
  // React logs errors that a boundary catches; the mock keeps this expected one out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);

  await render(<Lazy name="Ana" />);
  await act(async () => attempts[0].reject(new Error('chunk request failed')));
  expect(screen.getByTestId('route.load_failed')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('route.load_failed.retry.button'));
  // The retry drops the kept rejection before the boundary clears its error, so the redraw calls
  // load a second time.
  expect(attempts).toHaveLength(2);
  expect(screen.getByTestId('route.loading')).toBeTruthy();
  await act(async () => attempts[1].resolve({ Greeting }));
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ana');
});

test.each([
  ['pt-PT', 'Não foi possível abrir esta página', 'Verifique a conexão e tente novamente.'],
  ['es-ES', 'No se ha podido abrir esta página', 'Comprueba tu conexión e inténtalo de nuevo.'],
  ['fr-FR', "Impossible d'ouvrir cette page", 'Vérifiez votre connexion et réessayez.'],
  ['it-IT', 'Impossibile aprire questa pagina', 'Controlla la connessione e riprova.'],
])('the error page speaks the language the app is in (%s)', async (tag, title, message) => {
  const { load, attempts } = controlledLoad();
  const Lazy = lazyScreen(load, (m) => m.Greeting);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const table = await loadAppLocalizations(tag);
  // No localization provider is rendered here: the error page reads the locale set by this call.
  setCurrentLocalizationsLocale(tag);
  try {
    await render(<Lazy name="Ana" />);
    await act(async () => attempts[0].reject(new Error('chunk request failed')));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText(table.pageLoadFailedRetry)).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  } finally {
    // The locale is shared by the whole module, so it is put back even when a check fails; later
    // tests would otherwise run in this row's language.
    setCurrentLocalizationsLocale(DEFAULT_LOCALE_TAG);
  }
});

/**
 * Sits above the load boundary and shows the message of whatever that boundary throws on.
 */
class Catcher extends Component<{ children: ReactNode }, { message: string | null }> {
  override state = { message: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  override render() {
    return this.state.message ? (
      <Text testID="caught">{this.state.message}</Text>
    ) : (
      this.props.children
    );
  }
}

test("a screen's own fault is not passed off as a failed load", async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Broken(): ReactNode {
    throw new Error('screen bug');
  }
  // This load succeeds, so the only error comes from drawing the screen, and it is not wrapped as
  // a load error.
  const Lazy = lazyScreen(
    () => Promise.resolve({ Broken }),
    (m) => m.Broken,
  );

  await render(
    <Catcher>
      <Lazy />
    </Catcher>,
  );
  // The load settles in its own time here, so the check waits for the text to appear.
  expect(await screen.findByTestId('caught')).toHaveTextContent('screen bug');
  expect(screen.queryByTestId('route.load_failed')).toBeNull();
});
