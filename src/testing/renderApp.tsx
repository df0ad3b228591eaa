import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { MyApp, type MyAppProps } from '@/MyApp';
import { setBackButtonForTests } from '@/platform/backButton';
import { ScriptedBackButton } from '@/platform/backButton/ScriptedBackButton';
import { setHapticsForTests } from '@/platform/haptics';
import { setOrientationForTests, type OrientationSet } from '@/platform/orientation';

export interface RenderedApp {
  backButton: ScriptedBackButton;
  orientations: OrientationSet[];
}

/**
 * Renders the whole app (providers, localisation, the one navigator) on the ports' stand-ins
 * and waits for the first page. Screen tests drive it through test ids and the scripted back key.
 */
export async function renderApp(
  initialRoute = 'home',
  options: Omit<MyAppProps, 'initialRoute'> = {},
  firstTestId = 'home',
): Promise<RenderedApp> {
  const backButton = new ScriptedBackButton();
  const orientations: OrientationSet[] = [];
  setBackButtonForTests(backButton);
  setHapticsForTests({ tap: () => undefined });
  setOrientationForTests({ allow: (set) => orientations.push(set) });
  await render(<MyApp initialRoute={initialRoute} {...options} />);
  await screen.findByTestId(firstTestId);
  return { backButton, orientations };
}
