/*
 * Finds the parts of the notification test screen and of the refusal shown in its place, all by
 * test id. The ids come from the app's own id builders, so a renamed id changes here too. The
 * constructor prepares locators for fixed parts, and the methods build those that depend on a
 * name. Locators search the page when they are used, so a page object can be created before the
 * screen is open.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { adminGuardIds } from '../../src/components/auth/adminGuardIds';
import { adminTestIds as ids } from '../../src/screens/admin/adminTestIds';
import { messageBarIds } from '../../src/components/ui/kitTestIds';

/**
 * Each scope puts its tab's name in front of the ids built from it, which keeps like-named parts
 * of the three tabs apart.
 */
const smtp = ids.scope('smtp');
const push = ids.scope('push');
const preview = ids.scope('preview');

/** The administrators' refusal, drawn in place of an administrators' page. */
export class AdminGuardPage {
  readonly root: Locator;
  readonly refused: Locator;
  readonly goBack: Locator;

  /**
   * `goBack` lies inside the refusal, so its id continues the `refused` one.
   */
  constructor(readonly page: Page) {
    this.root = page.getByTestId(adminGuardIds.root);
    this.refused = page.getByTestId(adminGuardIds('refused'));
    this.goBack = page.getByTestId(adminGuardIds('refused', 'action', 'button'));
  }
}

/** The notification test screen and its three tabs. */
export class AdminNotificationTestPage {
  readonly root: Locator;
  readonly infoDialog: Locator;
  readonly infoOk: Locator;
  readonly bar: Locator;
  // SMTP Config
  readonly recipient: Locator;
  readonly emailLog: Locator;
  readonly emailLogCount: Locator;
  readonly connectionTest: Locator;
  // Push Notifications
  readonly pushLog: Locator;
  readonly reinit: Locator;
  // Email Preview
  readonly previewDialog: Locator;
  readonly previewDialogText: Locator;
  readonly previewClose: Locator;
  readonly previewSend: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(ids.root);
    this.infoDialog = page.getByTestId(ids('info'));
    this.infoOk = page.getByTestId(ids('info', 'ok', 'button'));
    // The message bar belongs to the whole app, so its id comes from the shared kit and not from
    // this screen.
    this.bar = page.getByTestId(messageBarIds('text'));
    this.recipient = page.getByTestId(smtp('recipient', 'field'));
    this.emailLog = page.getByTestId(smtp('email_log', 'text'));
    this.emailLogCount = page.getByTestId(smtp('email_log', 'count', 'text'));
    this.connectionTest = page.getByTestId(smtp('connection', 'button'));
    this.pushLog = page.getByTestId(push('push_log', 'text'));
    this.reinit = page.getByTestId(push('reinit', 'button'));
    this.previewDialog = page.getByTestId(preview('dialog'));
    this.previewDialogText = page.getByTestId(preview('dialog', 'text'));
    this.previewClose = page.getByTestId(preview('dialog', 'close', 'button'));
    this.previewSend = page.getByTestId(preview('dialog', 'send', 'button'));
  }

  async expectOpen(): Promise<void> {
    await expect(this.root).toBeVisible();
  }

  tab(name: 'preview' | 'push' | 'smtp'): Locator {
    return this.page.getByTestId(ids(name, 'tab'));
  }

  /**
   * Waits for the tab to report itself selected, so that the caller's next step does not act on
   * the previous tab.
   */
  async openTab(name: 'preview' | 'push' | 'smtp'): Promise<void> {
    await this.tab(name).click();
    await expect(this.tab(name)).toHaveAttribute('aria-selected', 'true');
  }

  /**
   * The card is the root of its own scope, and the button that opens the preview is a part below
   * it.
   */
  previewCard(id: string): Locator {
    return this.page.getByTestId(preview.scope(id).root);
  }

  previewButton(id: string): Locator {
    return this.page.getByTestId(preview(id, 'open', 'button'));
  }

  templateButton(type: string): Locator {
    return this.page.getByTestId(smtp('template', type, 'button'));
  }

  senderButton(sender: 'support' | 'noReply' | 'developer'): Locator {
    return this.page.getByTestId(smtp('sender', sender, 'button'));
  }

  /**
   * Takes the first match because Playwright's strict mode fails an action or a single-element
   * check when several elements share an id.
   */
  pushStatus(row: string): Locator {
    return this.page.getByTestId(push('status', row, 'value')).first();
  }

  pushTest(test: string): Locator {
    return this.page.getByTestId(push('template', test, 'button'));
  }

  /** Scrolls the tab's column so that `target` is in view (a react-native-web scroll view). */
  async scrollTo(target: Locator): Promise<void> {
    // Playwright does nothing here if the target is already in view, and otherwise scrolls the
    // containers around it.
    await target.scrollIntoViewIfNeeded();
  }
}
