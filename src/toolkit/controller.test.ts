/*
 * Runs a small screen and its controller through mounting, a rebuild and unmounting without a DOM;
 * the controller records its lifecycle calls for the test to compare.
 */
import { describe, expect, it } from 'vitest';
import { Controller, ViewController, mountController } from './controller';

class Screen extends ViewController {
  constructor(readonly title: string) {
    super();
  }
  createState(): ScreenController {
    return new ScreenController();
  }
}

class ScreenController extends Controller<Screen> {
  calls: string[] = [];
  mountedInInit = false;
  override initState(): void {
    super.initState();
    // Already true here, because `_mount` sets its flag before it calls `initState`.
    this.mountedInInit = this.mounted;
    this.calls.push(`init ${this.widget.title}`);
  }
  override dispose(): void {
    this.calls.push('dispose');
    super.dispose();
  }
  build(): null {
    return null;
  }
}

describe('Controller', () => {
  it('is mounted from initState to dispose, and ignores setState once disposed', () => {
    const { controller, unmount } = mountController(new Screen('t'));
    expect(controller.mountedInInit).toBe(true);
    expect(controller.calls).toEqual(['init t']);
    let rebuilds = 0;
    controller._subscribe(() => rebuilds++);
    let ran = 0;
    controller.setState(() => ran++);
    expect([ran, rebuilds]).toEqual([1, 1]);
    unmount();
    // The second call finds the controller disposed and returns early, so 'dispose' is recorded
    // once.
    unmount();
    expect(controller.mounted).toBe(false);
    expect(controller.calls).toEqual(['init t', 'dispose']);
    // After disposal `setState` returns before running its callback, so `ran` stays 1.
    controller.setState(() => ran++);
    expect(ran).toBe(1);
  });
});
