import { type Locator, type Page } from '@playwright/test';

import { type TestIds } from '../../src/utils/testIds';

/**
 * A form screen as its page objects see it: the root, the submit button, and each field with
 * the message under it, by the screen's `<name>.field` and `<name>.field.error` ids.
 */
export class FormPage<Field extends string = string> {
  readonly root: Locator;
  readonly submit: Locator;

  constructor(
    readonly page: Page,
    private readonly ids: TestIds,
    submitName = 'submit',
  ) {
    this.root = page.getByTestId(ids.root);
    this.submit = page.getByTestId(ids(submitName, 'button'));
  }

  field(name: Field): Locator {
    return this.page.getByTestId(this.ids(name, 'field'));
  }

  error(name: Field): Locator {
    return this.page.getByTestId(this.ids(name, 'field', 'error'));
  }

  /** Types each value into its field, in the order given. */
  async fill(values: Partial<Record<Field, string>>): Promise<void> {
    for (const [name, value] of Object.entries(values) as [Field, string | undefined][]) {
      if (value !== undefined) await this.field(name).fill(value);
    }
  }
}
