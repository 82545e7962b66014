/*
 * Runs the start-up against in-memory platform parts and checks what the page shows while the
 * database is still opening, after it failed, and after a retry. Each test gets its own container,
 * and the root it creates goes into a shared variable so that the cleanup can unmount it. A
 * scripted database runtime holds the opening back or makes it fail, and a retry swaps in a fresh
 * one that opens. The last group sends errors through the uncaught-error source and through
 * React's drawing, then reads them back from the crash reporter.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from './database/app-database';
import { manageDatabase } from './database/manage-database';
import type { DatabasePlatform } from './platform/database-platform';
import type { MemoryCrashReporter } from './platform/memory/memory-crash-reporter';
import { MemoryDatabasePlatform } from './platform/memory/memory-database-platform';
import type { MemorySystemUi } from './platform/memory/memory-system-ui';
import type { MemoryUncaughtErrors } from './platform/memory/memory-uncaught-errors';
import { installPlatform, platform } from './platform/platform';
import { createAppRoot, main, type StartUpOptions } from './start-up';

class HeldElsewhere extends Error {}

/** A database runtime whose start waits for `open()`, or fails with `error`. */
class ScriptedDatabasePlatform implements DatabasePlatform {
  readonly databasesPath = '/databases';
  private readonly inner = new MemoryDatabasePlatform();
  open!: () => void;
  /**
   * The executor runs while the promise is being constructed, so `open` is set as soon as the
   * instance exists. Keep this field below `open`: where class fields are defined in order, a
   * later `open` would be reset to undefined.
   */
  private readonly gate = new Promise<void>((resolve) => (this.open = resolve));

  constructor(private readonly error?: Error) {}

  async engine() {
    // Checked before the gate, so a failing runtime rejects at once and needs no call of `open()`.
    if (this.error) throw this.error;
    await this.gate;
    return this.inner.engine();
  }
}

let container: HTMLElement;
let root: Root | undefined;
const options: StartUpOptions = {
  // What a retry installs: it has neither gate nor error, so the second opening succeeds.
  newDatabasePlatform: () => new MemoryDatabasePlatform(),
  isHeldElsewhere: (e) => e instanceof HeldElsewhere,
};

async function start(): Promise<void> {
  await act(async () => {
    root = await main(container, options);
  });
}

beforeEach(() => {
  // Set again before each test because the last one turns it off.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  container = document.createElement('div');
  document.body.appendChild(container);
});

afterEach(() => {
  // Unmounted before the container leaves the document; `root` is still undefined if a test failed
  // before its start-up returned.
  act(() => root?.unmount());
  root = undefined;
  container.remove();
});

describe('main', () => {
  it('asks for portrait, starts crash reporting, and shows nothing before the database is open', async () => {
    const database = new ScriptedDatabasePlatform();
    installPlatform({ database });
    let started!: Promise<Root>;
    await act(async () => {
      // Not awaited here: `main` settles after the database opens, which this test delays until
      // `open()`, so awaiting it now would hang.
      started = main(container, options);
      // A zero timer lets the pending promise steps run, which brings `main` as far as the closed
      // gate.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect((platform.systemUi as MemorySystemUi).orientations).toEqual(['portraitUp']);
    expect((platform.uncaughtErrors as MemoryUncaughtErrors).listenerCount).toBe(1);
    expect(container.innerHTML).toBe('');
    await act(async () => {
      database.open();
      root = await started;
    });
    // The splash is a chunk of its own: on a busy machine its import may take longer than a second.
    expect(await screen.findByTestId('splash-screen', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByTestId('app-ready')).toBeTruthy();
  });

  it.each([
    [new HeldElsewhere('locked'), "Ravix est déjà ouverte dans un autre onglet. Fermez l'autre onglet puis réessayez."],
    [new Error('disk'), "Impossible d'ouvrir les données de l'application. Réessayez dans un instant."],
  ])('tells the user when the database cannot be opened (%s) and starts on a retry', async (error, message) => {
    installPlatform({ database: new ScriptedDatabasePlatform(error) });
    await start();
    expect(screen.getByRole('alert').textContent).toBe(message);
    // Drawn before the shell exists, the page still wears the app's colours and font.
    expect(getComputedStyle(screen.getByTestId('startup-failure')).backgroundColor).toBe('rgb(27, 42, 36)');
    expect(getComputedStyle(screen.getByRole('alert')).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(document.body).fontFamily).toContain('Noto Sans');
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByTestId('splash-screen', {}, { timeout: 10_000 })).toBeTruthy();
  });

  it('takes the database that the entry started opening, and opens it anew on a retry after a failure', async () => {
    const opened: AppDatabase[] = [];
    const onDatabaseOpen = (db: AppDatabase) => void opened.push(db);
    const early = await manageDatabase();
    await act(async () => {
      root = await main(container, { ...options, opening: Promise.resolve(early), onDatabaseOpen });
    });
    expect(opened).toEqual([early]);
    // Frees the container, since the next `main` creates a second React root on it.
    act(() => root?.unmount());

    await act(async () => {
      root = await main(container, { ...options, opening: Promise.reject(new Error('disk')), onDatabaseOpen });
    });
    expect(screen.getByRole('alert')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    // One call for the early database and one for the retry; the rejected opening adds none,
    // because the callback runs after a successful opening.
    expect(opened).toHaveLength(2);
    expect(opened[1]).not.toBe(early);
    // `main` sets this mark when it opens the database itself, as the retry does, and not for an
    // opening handed to it.
    expect(performance.getEntriesByName('db-open').length).toBeGreaterThan(0);
  });
});

describe('crash reporting', () => {
  const fatal = () => (platform.crashReporter as MemoryCrashReporter).errors.filter((e) => e.fatal);

  it('records uncaught errors and unhandled rejections as fatal, without the secrets they carry', async () => {
    await start();
    const errors = platform.uncaughtErrors as MemoryUncaughtErrors;
    // The type and message are kept but the value after `token=` is masked: `token=abc123xyz` is
    // recorded as `token=***`. The bare string below is recorded as it stands, with no type in
    // front.
    errors.emit({ error: new TypeError('bad body token=abc123xyz'), source: 'error' });
    errors.emit({ error: 'rejected', source: 'unhandledrejection' });
    expect(fatal().map((e) => e.exception)).toEqual(['TypeError: bad body token=***', 'rejected']);
  });

  it('records an error thrown while drawing a screen as fatal', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = (): never => {
      throw new Error('draw failed');
    };
    // Outside act, as in the app: act would take the error for itself.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    // `createAppRoot` is enough here, as it carries the error handler under test; no database is
    // needed.
    root = createAppRoot(container);
    root.render(<Broken />);
    // Outside act the drawing is scheduled for later, so the record is polled for.
    await vi.waitFor(() => expect(fatal().map((e) => e.exception)).toEqual(['Error: draw failed']));
    vi.mocked(console.error).mockRestore();
  });
});
