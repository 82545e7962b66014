import type { ReactNode } from 'react';
import type { BuildContext } from './build-context';
import type { Route } from './route';

/**
 * The parameters object of a screen (or of any widget with state): readonly fields set by the
 * constructor, and `createState`, which returns a new controller for it.
 */
export abstract class ViewController {
  abstract createState(): Controller<ViewController>;
}

/**
 * The state and logic of a screen. The host sets `widget`, `route` and `context`, then calls `initState`
 * (before the first `build`), and `dispose` when the screen leaves. `build` returns `<XView controller={this} />`.
 */
export abstract class Controller<P extends ViewController = ViewController> {
  /** The parameters object; set by the host before `initState`. */
  widget!: P;
  /** The route that holds the screen, when it is one. */
  route: Route | undefined;
  /** Where the screen stands (navigator, texts, messenger...); refreshed by the host on every build. */
  context: BuildContext = {};

  private isMounted = false;
  private isDisposed = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /** True from just before `initState` until `dispose` has run. */
  get mounted(): boolean {
    return this.isMounted;
  }

  /** Called once, before the first build. Subclasses call `super.initState()` first. */
  initState(): void {}

  /** Called when the host is given a new parameters object of the same screen. */
  didUpdateWidget(_oldWidget: P): void {}

  /** Called once when the screen leaves. Subclasses release their own resources, then call `super.dispose()`. */
  dispose(): void {}

  /** Runs `fn` and rebuilds the view. Ignored once the controller is disposed. */
  setState(fn?: () => void): void {
    if (this.isDisposed) return;
    fn?.();
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  abstract build(): ReactNode;

  /** @internal for hosts: subscription to rebuild requests. */
  readonly _subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** @internal for hosts: changes with every `setState`. */
  readonly _version = (): number => this.version;

  /** @internal */
  _mount(widget: P, context: BuildContext, route: Route | undefined): void {
    if (this.isMounted || this.isDisposed) return;
    this.widget = widget;
    this.context = context;
    this.route = route;
    this.isMounted = true;
    this.initState();
  }

  /** @internal */
  _unmount(): void {
    if (!this.isMounted || this.isDisposed) return;
    this.isDisposed = true;
    try {
      this.dispose();
    } finally {
      this.isMounted = false;
      this.listeners.clear();
    }
  }
}

export type AnyController = Controller<ViewController>;

/**
 * Mounts a controller without a DOM, for controller tests: creates it from the view controller, sets its
 * context and calls `initState`. `unmount` calls `dispose`.
 */
export function mountController<C extends AnyController>(
  viewController: { createState(): C },
  context: BuildContext = {},
): { controller: C; unmount(): void } {
  const controller = viewController.createState();
  controller._mount(viewController as unknown as ViewController, context, context.route);
  return { controller, unmount: () => controller._unmount() };
}
