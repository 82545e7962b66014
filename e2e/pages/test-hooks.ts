import type { Page } from '@playwright/test';

/** The hooks that end-to-end builds put on `window.__ravixTest`. */
interface HooksWindow {
  __ravixTest: {
    answers: string[];
    openGenericDialog(options: { showCancel: boolean; dismissible: boolean }): void;
    openUpdateDialog(): void;
    overrideSettings(values: Record<string, string>): void;
  };
}

/** Opens what no screen opens yet, and reads what the dialogs were answered. */
export class TestHooks {
  constructor(private readonly page: Page) {}

  openGenericDialog(options: { showCancel: boolean; dismissible: boolean }): Promise<void> {
    return this.page.evaluate((o) => (window as unknown as HooksWindow).__ravixTest.openGenericDialog(o), options);
  }

  openUpdateDialog(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as HooksWindow).__ravixTest.openUpdateDialog());
  }

  overrideSettings(values: Record<string, string>): Promise<void> {
    return this.page.evaluate((v) => (window as unknown as HooksWindow).__ravixTest.overrideSettings(v), values);
  }

  answers(): Promise<string[]> {
    return this.page.evaluate(() => [...(window as unknown as HooksWindow).__ravixTest.answers]);
  }
}
