/*
 * Locates the parts of a chat screen and its settings sheet by test id, and drives the two flows
 * that need waiting: sending a message and saving the settings. The constructor only builds
 * locators, which Playwright resolves anew on each use, so the object can be created before the
 * screen is drawn. Call expectOpen() first, then say() or chooseWidgetMode().
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { chatIds, chatSettingsIds } from '../../src/screens/chat_support/chatTestIds';

/** The support chat and its settings sheet. */
export class ChatSupportPage {
  readonly root: Locator;
  readonly field: Locator;
  readonly send: Locator;
  readonly quickReplies: Locator;
  readonly waiting: Locator;
  readonly supportRows: Locator;
  readonly userRows: Locator;
  readonly settings: Locator;
  readonly call: Locator;
  readonly sheet: Locator;
  readonly widgetMode: Locator;
  readonly directAgent: Locator;
  readonly apiKey: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(chatIds.root);
    this.field = page.getByTestId(chatIds('message', 'field'));
    this.send = page.getByTestId(chatIds('send', 'button'));
    this.quickReplies = page.getByTestId(chatIds('quick_replies', 'list'));
    this.waiting = page.getByTestId(chatIds('waiting', 'text'));
    this.supportRows = page.getByTestId(chatIds('support', 'row'));
    this.userRows = page.getByTestId(chatIds('user', 'row'));
    this.settings = page.getByTestId(chatIds('settings', 'button'));
    this.call = page.getByTestId(chatIds('call', 'button'));
    this.sheet = page.getByTestId(chatSettingsIds.root);
    this.widgetMode = page.getByTestId(chatSettingsIds('widget_mode', 'toggle'));
    this.directAgent = page.getByTestId(chatSettingsIds('direct_agent', 'toggle'));
    this.apiKey = page.getByTestId(chatSettingsIds('api_key', 'field'));
    this.save = page.getByTestId(chatSettingsIds('save', 'button'));
  }

  quickReply(index: number): Locator {
    return this.page.getByTestId(chatIds.scope('quick_reply', index)('button'));
  }

  async expectOpen(): Promise<void> {
    await expect(this.root).toBeVisible();
  }

  /** Types and sends a message, then waits for the support side's answer to it. */
  async say(text: string): Promise<Locator> {
    // Counted before sending: read after the click, the number could already include the answer,
    // and the wait below would then look for one row too many.
    const before = await this.supportRows.count();
    await this.field.fill(text);
    await this.send.click();
    // Retries until the count is exactly one higher, so 2 support rows before means waiting for 3.
    // The locator returned next is lazy too: if another support row arrives later, last() points
    // at that one.
    await expect(this.supportRows).toHaveCount(before + 1);
    return this.supportRows.last();
  }

  /** Opens the settings sheet, picks widget mode with `key` (or direct agent) and saves. */
  async chooseWidgetMode(key: string): Promise<void> {
    await this.settings.click();
    await this.widgetMode.click();
    await this.apiKey.fill(key);
    await this.save.click();
    // The save counts as done only once the sheet has gone, so the caller can go straight on with
    // the chat behind it.
    await expect(this.sheet).toBeHidden();
  }
}
