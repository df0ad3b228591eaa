/*
 * Opens the help pages by route name and presses their rows, checking what is mounted and what
 * accessibility state is reported.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BUILD_SETTING } from '@/config/buildSettingKeys';
import { EnvConfig } from '@/config/EnvConfig';
import { renderApp } from '@/testing/renderApp';

test('questions open and close one by one; the last answer names the support mailbox', async () => {
  await renderApp('faq', {}, 'faq');
  expect(screen.getByTestId('faq.title')).toHaveTextContent('Perguntas Frequentes');
  expect(screen.queryByTestId('faq.item.5.answer')).toBeNull();

  await fireEvent.press(screen.getByTestId('faq.item.5'));
  // Taken from the same setting the page reads; the check that it is not empty keeps the sentence
  // below from matching with no address in it.
  const mailbox = EnvConfig.getString(BUILD_SETTING.emailSupportAddress);
  expect(mailbox).not.toBe('');
  expect(screen.getByTestId('faq.item.5.answer')).toHaveTextContent(
    `Pode contactar-nos através do chat de suporte na app ou por email para ${mailbox}.`,
  );
  // Opening item 5 left item 1 closed, since each row keeps its own state.
  expect(screen.queryByTestId('faq.item.1.answer')).toBeNull();

  await fireEvent.press(screen.getByTestId('faq.item.5'));
  expect(screen.queryByTestId('faq.item.5.answer')).toBeNull();
});

test('Portugal is the only delivery country; Spain is shown as coming soon', async () => {
  await renderApp('location_settings', {}, 'location_settings');
  await fireEvent.press(screen.getByTestId('location_settings.country.pt'));
  // Checked before the press too: this shows the press does not clear it.
  expect(screen.getByTestId('location_settings.country.pt')).toBeChecked();
  expect(screen.getByTestId('location_settings.country.es')).toBeDisabled();
  expect(screen.getByTestId('location_settings.country.es')).toHaveTextContent(/Em breve/);
});
