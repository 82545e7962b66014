/*
 * Collects a problem description and a severity, and posts them with a copy of the local database.
 * A tap on the button gathers the form fields, then `sendBugReport` checks the network, starts the
 * overlay timer, copies the database and posts. Failures on that path are logged and end as
 * `false`, so the tap handler has one place to close the screen or report the error. The screen
 * can go away during a send, so code that runs after an await tests `mounted` before it touches
 * the screen or its notifiers.
 */
import type { Theme } from '@mui/material/styles';
import { createElement, type ReactNode } from 'react';
import { platform } from '../../platform/platform';
import { colorToCss, NamedColors, type Color } from '../../theme/color';
import { Controller, ViewController } from '../../toolkit/controller';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { NetworkUtils } from '../utils/network-utils';
import { databaseFactory, joinPath } from '../database/database-factory';
import { exportCopyWithout, type ClearedColumn } from '../database/database-copy';
import { korloStrings } from '../extensions/app-context-extensions';
import { bugReportFileName, postBugReport } from '../managers/bug-report-upload';
import { FirebaseUtils } from '../utils/firebase-utils';
import { goBackButton } from '../utils/go-back';
import { describeFields, WebServiceUtils, type FormFields } from '../utils/web-service-utils';
import { BugReportView } from './bug-report-view';

const TAG = 'sendBugReport';
/** The file the report carries a copy of, in the platform's databases folder. */
export const BUG_REPORT_DATABASE_NAME = 'app_database.db';
/** A send that lasts longer than this shows the loading overlay. */
export const BUG_REPORT_LOADER_DELAY_MS = 2000;
const TOAST_MS = 2000;
/** The sign-in token never leaves the device, not even sealed: the copy is sent without it. */
export const BUG_REPORT_CLEARED_COLUMNS: readonly ClearedColumn[] = [{ table: 'User', column: 'token' }];

const LIGHT_GREEN: Color = 0xff8bc34a;

/**
 * Both the constructor's argument and the screen itself have this shape, so a field added here
 * must also be copied in the constructor.
 */
export interface BugReportParameters {
  /** The signed-in user's server id as decimal text; absent without a user. */
  readonly userId?: string;
  readonly theme: Theme;
  readonly descriptionTextColor: Color;
  /** For severities 0 to 3. */
  readonly severityColors: readonly [Color, Color, Color, Color];
}

/** The screen where a user describes a problem and sends it, with a copy of the local database. */
export class BugReportViewController extends ViewController implements BugReportParameters {
  readonly userId?: string;
  readonly theme: Theme;
  readonly descriptionTextColor: Color;
  readonly severityColors: readonly [Color, Color, Color, Color];

  constructor(p: BugReportParameters) {
    super();
    this.userId = p.userId;
    this.theme = p.theme;
    this.descriptionTextColor = p.descriptionTextColor;
    this.severityColors = p.severityColors;
  }

  createState(): BugReportController {
    return new BugReportController();
  }
}

/**
 * The screen's mutable state. It allows one send at a time and keeps at most one overlay timer.
 */
export class BugReportController extends Controller<BugReportViewController> {
  bugDescriptionController!: TextEditingController;
  /**
   * Index into `severityColors`; an untouched screen sends severity 0, written '0.0'.
   */
  readonly severity = new ValueNotifier<number>(0);
  /**
   * Turned on by the loader timer alone, so it stays false through a quick send.
   */
  readonly isLoading = new ValueNotifier<boolean>(false);
  /**
   * Undefined whenever no timer is pending.
   */
  loaderTimer: ReturnType<typeof setTimeout> | undefined;
  theme!: Theme;
  /** A send under way: a second tap meanwhile sends nothing. */
  private sending = false;

  /**
   * The fields declared with `!` have no value until this has run.
   */
  override initState(): void {
    super.initState();
    this.bugDescriptionController = new TextEditingController();
    this.theme = this.widget.theme;
  }

  /**
   * Cancelling the timer keeps it from firing on a disposed notifier. A send under way is not
   * cancelled; it runs on and finds `mounted` false.
   */
  override dispose(): void {
    this.bugDescriptionController.dispose();
    this.severity.dispose();
    this.isLoading.dispose();
    if (this.loaderTimer !== undefined) clearTimeout(this.loaderTimer);
    this.loaderTimer = undefined;
    super.dispose();
  }

  build(): ReactNode {
    // Read again at each build, so that a changed theme on the widget is taken up.
    this.theme = this.widget.theme;
    return createElement(BugReportView, { controller: this });
  }

  /**
   * A plain flag without listeners: a change to it does not rebuild the view.
   */
  get isSending(): boolean {
    return this.sending;
  }

  didChangeSeverity(value: number): void {
    this.severity.value = value;
  }

  getSeverityColorFromValue(value: number): Color {
    // An index outside 0 to 3, such as 4 or -1, gives undefined and so the first colour.
    return this.widget.severityColors[value] ?? this.widget.severityColors[0];
  }

  goBackButton(): void {
    goBackButton(this);
  }

  /**
   * Sends the report. On success the screen closes and thanks the user; on a failure it stays with the
   * description as typed, so that the user can send it again.
   */
  async didTapOnValidateButton(): Promise<void> {
    // No await lies between this test and setting the flag, so two taps cannot both get through.
    if (this.sending) return;
    // Fetched before the first await, while the screen is surely still there; the closing toasts
    // use these texts.
    const strings = korloStrings(this.context);
    const description = this.bugDescriptionController.text;
    if (description === '') {
      this.toast(strings.bug_report_check_information, NamedColors.red);
      return;
    }
    this.sending = true;
    let sent = false;
    try {
      // The fields are awaited before `sendBugReport` starts, so an error while gathering them
      // lands in the catch below and leaves `sent` false.
      sent = await this.sendBugReport(bugReportDatabasePath(), await this.reportFields(description));
    } catch (error) {
      FirebaseUtils.sendLog(TAG, `The bug report could not be prepared: ${String(error)}`);
    } finally {
      // Runs on each outcome and before the `mounted` test, so the flag and the timer are reset
      // even when the screen has gone.
      this.sending = false;
      this.stopLoader();
    }
    // If the user left during the send, there is no screen to close, and the result is dropped
    // without a toast.
    if (!this.mounted) return;
    if (sent) {
      this.goBackButton();
      this.toast(strings.bug_report_sent, LIGHT_GREEN);
    } else {
      this.toast(strings.bug_report_error, NamedColors.red);
    }
  }

  /** True exactly when the service answered 200. */
  async sendBugReport(databasePath: string, fields: FormFields): Promise<boolean> {
    if (!(await NetworkUtils.instance.isNetworkAvailable())) {
      // The caller adds its general error toast after this one, since the result is false.
      if (this.mounted) this.toast(korloStrings(this.context).no_internet_connection, NamedColors.red);
      return false;
    }
    // Started before the copy is made, so the delay covers copying and posting together.
    this.startLoader();
    let database: Uint8Array;
    try {
      database = await databaseCopyForReport(databasePath);
    } catch (error) {
      FirebaseUtils.sendLog(TAG, 'The database file could not be found.');
      // The raw error text goes in a line of its own with `sendToFirebase` off, apart from the
      // general line above.
      FirebaseUtils.sendLog(TAG, String(error), { sendToFirebase: false });
      return false;
    }
    // The date comes from the form instead of a new clock reading, so name and field agree:
    // 'Ravix', '17' and '1700000000123' give 'Ravix_17_1700000000123.db'.
    const fileName = bugReportFileName(fields.get('appName') ?? '', fields.get('userId'), fields.get('date') ?? '');
    try {
      const status = await postBugReport(fields, fileName, database);
      // An answer such as 201 is logged here and counts as a failure.
      if (status !== 200) FirebaseUtils.sendLog(TAG, `The bug-report service answered ${status}`);
      return status === 200;
    } catch (error) {
      FirebaseUtils.sendLog(TAG, `Failed to send bug report with params : ${describeFields(fields)}.`);
      FirebaseUtils.sendLog(TAG, String(error), { sendToFirebase: false });
      return false;
    }
  }

  private async reportFields(description: string): Promise<FormFields> {
    // Taken before the awaits, like the description, so that moving the control meanwhile does not
    // alter this report.
    const severity = this.severity.value;
    const { appName, packageName } = await platform.device.packageInfo();
    // A Map keeps insertion order and the form is sent in it, so the order of the `set` calls
    // below is the order on the wire.
    const fields = await WebServiceUtils.instance.getDefaultParams();
    if (this.widget.userId !== undefined) fields.set('userId', this.widget.userId);
    fields.set('appName', appName);
    fields.set('appPackage', packageName);
    fields.set('description', description);
    // One decimal place is part of the format: 2 is sent as '2.0'.
    fields.set('severity', severity.toFixed(1));
    fields.set('date', String(Date.now()));
    FirebaseUtils.sendLog(TAG, `Sending bug report from ${appName}`);
    return fields;
  }

  private startLoader(): void {
    // A timer still pending would lose its handle here and could no longer be cancelled.
    if (this.loaderTimer !== undefined) clearTimeout(this.loaderTimer);
    this.loaderTimer = setTimeout(() => {
      this.loaderTimer = undefined;
      if (this.mounted) this.isLoading.value = true;
    }, BUG_REPORT_LOADER_DELAY_MS);
  }

  private stopLoader(): void {
    if (this.loaderTimer !== undefined) clearTimeout(this.loaderTimer);
    this.loaderTimer = undefined;
    // After disposal the notifier must be left alone.
    if (this.mounted) this.isLoading.value = false;
  }

  private toast(text: string, color: Color): void {
    // Without a messenger nothing is shown. The promise is not awaited, so a toast does not hold
    // up the send.
    void this.context.messenger?.show(text, { durationMs: TOAST_MS, background: colorToCss(color) });
  }
}

/**
 * The path is also the key by which the open connection is found, so it has to match the one the
 * database was opened with.
 */
export function bugReportDatabasePath(): string {
  return joinPath(platform.database.databasesPath, BUG_REPORT_DATABASE_NAME);
}

/** A copy of the open database at `path`, without the columns that must not leave the device. */
async function databaseCopyForReport(path: string): Promise<Uint8Array> {
  const factory = await databaseFactory();
  // The copy is taken through the open connection; a database that is not open counts as a failed
  // report.
  const connection = factory.connectionOf(path);
  if (!connection) throw new Error(`No database is open at ${path}`);
  return exportCopyWithout(factory, connection, BUG_REPORT_CLEARED_COLUMNS);
}
