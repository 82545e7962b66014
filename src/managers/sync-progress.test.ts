/*
 * Drives the progress reports with a callback that throws, to show that a failing screen neither
 * stops them nor lifts the limit on their number.
 */
import { describe, expect, it, vi } from 'vitest';
import { SyncStep } from '../synchro/sync-progress-callback';
import { SyncProgress } from './sync-progress';

describe('SyncProgress', () => {
  it('spreads the reports of a long queue over it, and goes on when the callback fails', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const reported: (string | null)[] = [];
    const progress = new SyncProgress({
      showProgressBar: () => {
        throw new Error('screen gone');
      },
      updateProgressBar: (_, name) => {
        reported.push(name);
        if (name === null) throw new Error('screen gone');
      },
    });
    progress.start();
    for (let i = 0; i < 10; i++) progress.pushingRow(i, 10, `row ${i}`);
    for (let i = 0; i < 30; i++) progress.report(SyncStep.OBJECT_TO_UPDATE, 'Report', i);

    // The start reports null, then ten rows shrink to two, the fifth and the tenth.
    expect(reported.slice(0, 3)).toEqual([null, 'row 4', 'row 9']);
    // Three reports came before, so 22 of the 30 that follow get through.
    expect(reported).toHaveLength(25);
  });
});
