/*
 * Checks what the splash screen shows before and during a synchronisation. The controller's own
 * start-up is emptied, so each test sets the version text and plays the progress reports itself,
 * then reads the rendered bar. State changes are wrapped in act, so React has redrawn before the
 * expectations run.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SyncStep } from '../../synchro/sync-progress-callback';
import { renderShell } from '../../test/shell-harness';
import { SplashController, SplashViewController } from '../controller/splash-controller';

/** A splash that stays: its start-up never runs, the test plays the synchronisation's reports. */
class StillSplashController extends SplashController {
  override initState(): void {}
}

class StillSplash extends SplashViewController {
  readonly controller = new StillSplashController();
  /**
   * Hands out the one instance kept in the field, so the controller a test drives is the one the
   * screen draws.
   */
  override createState(): SplashController {
    return this.controller;
  }
}

function renderSplash(): StillSplashController {
  const splash = new StillSplash();
  renderShell(splash);
  return splash.controller;
}

/**
 * Uses a query that gives null when nothing matches, since the bar's absence is also checked.
 */
const bar = () => screen.queryByRole('progressbar', { name: 'Synchronisation' });

describe('SplashView', () => {
  it('shows the logo at 40 % of the width, the spinner and the version line, and no bar before the first step', () => {
    const controller = renderSplash();
    act(() => controller.setState(() => (controller.versionText = 'version 2.1.0 45')));
    expect(screen.getByRole('img', { name: 'Ravix' }).getAttribute('width')).toBe('156');
    expect(screen.getByRole('progressbar', { name: 'Chargement' })).toBeTruthy();
    expect(screen.getByTestId('splash-version').textContent).toBe('version 2.1.0 45');
    // Announcing 25 steps is not enough to show the bar; a first report must follow.
    act(() => controller.showProgressBar(25));
    expect(bar()).toBeNull();
  });

  it('fills the bar one step per report, and shows it full once the reports pass the steps announced', () => {
    const controller = renderSplash();
    act(() => controller.showProgressBar(4));
    act(() => controller.updateProgressBar(SyncStep.PUSHING, null, 0));
    expect(bar()?.getAttribute('aria-valuenow')).toBe('25');
    act(() => controller.updateProgressBar(SyncStep.CALL_WEB_SERVICE, null, 0));
    expect(bar()?.getAttribute('aria-valuenow')).toBe('50');
    // Three more reports make five for four announced steps: 5 / 4 = 1.25, drawn as 100. The
    // counts 3, 1 and 7 do not weigh in.
    for (const count of [3, 1, 7]) act(() => controller.updateProgressBar(SyncStep.OBJECT_TO_UPDATE, 'Alert', count));
    expect(controller.progress).toBeCloseTo(1.25);
    expect(bar()?.getAttribute('aria-valuenow')).toBe('100');
  });
});
