/*
 * Drives the bug report screen through hooks on the app's window and reads back what the fake
 * service received. A test can first insert a user row with signIn, then open the screen, fill it
 * in and send it, and compare the outcome with receivedReports.
 */
import type { Locator, Page } from '@playwright/test';
import { FakeService } from '../fake-service';

interface BugReportHooksWindow {
  __ravixTest: {
    openBugReport(userId?: string): void;
    appDatabase: { database: { execute(sql: string, params?: unknown[]): Promise<unknown> } };
  };
}

export interface ReceivedBugReport {
  /**
   * Name and value pairs rather than an object, so order and repeated names can be kept.
   */
  fields: [string, string][];
  fileName: string | null;
  /** Base64. */
  database: string | null;
}

/** The bug report screen, and the screen it goes back to. */
export class BugReportPage {
  readonly root: Locator;
  readonly description: Locator;
  readonly send: Locator;
  readonly toast: Locator;
  readonly screenUnder: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByTestId('bug-report-screen');
    this.description = this.root.getByRole('textbox', { name: 'Description' });
    this.send = this.root.getByRole('button', { name: 'Envoyer le rapport' });
    this.toast = page.getByTestId('snackbar');
    this.screenUnder = page.getByTestId('e2e-base-screen');
  }

  /** The bug reports that the fake web service has received, read back from it. */
  async receivedReports(): Promise<ReceivedBugReport[]> {
    // Sent by Playwright's request client, not by the app's own code.
    const answer = await this.page.request.post(`${FakeService.url}/test/receivedBugReports`);
    return (await answer.json()) as ReceivedBugReport[];
  }

  severity(label: string): Locator {
    // Exact, since a label would otherwise also match longer ones that contain it.
    return this.root.getByRole('radio', { name: label, exact: true });
  }

  open(userId?: string): Promise<void> {
    // The function runs in the browser and cannot see the test's variables, so the id is handed
    // over as an argument.
    return this.page.evaluate(
      (id) => (window as unknown as BugReportHooksWindow).__ravixTest.openBugReport(id),
      userId,
    );
  }

  /** A signed-in user row holding this value in its token column. */
  signIn(serverId: number, token: string): Promise<unknown> {
    return this.page.evaluate(
      ({ serverId, token }) =>
        (window as unknown as BugReportHooksWindow).__ravixTest.appDatabase.database.execute(
          'INSERT INTO User (serverId, token, creationDate, lastModifDate) VALUES (?1, ?2, 1, 1)',
          [serverId, token],
        ),
      { serverId, token },
    );
  }
}
