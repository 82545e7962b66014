import type { BuildContext } from './build-context';
import type { ViewController } from './controller';
import { Route, type RouteOptions } from './route';
import { ChangeNotifier } from './value-notifier';

export type RoutePredicate = (route: Route) => boolean;

function toRoute<T>(target: ViewController | Route<T>, options?: RouteOptions): Route<T> {
  return target instanceof Route ? target : Route.page<T>(target, options);
}

/**
 * Our own stack navigator (no URL routing). The stack holds page, dialog and sheet routes; the top one is
 * the only one that takes input. Covered routes stay mounted (hidden and inert) so their screens live on.
 *
 * A route that closes leaves `routes` at once (its result settles at once) and stays drawn while its
 * closing transition runs; a route removed under a new one stays drawn until the new one has opened.
 * The last route of the stack is never popped: `pop`, `close` and `maybePop` leave it in place.
 */
export class Navigator extends ChangeNotifier {
  readonly parent: Navigator | undefined;
  private stack: Route[] = [];
  private disposedNavigator = false;

  constructor(options: { parent?: Navigator } = {}) {
    super();
    this.parent = options.parent;
  }

  /** The navigator of the context (the nearest one, or the root one). Throws outside any navigator. */
  static of(context: BuildContext, options: { rootNavigator?: boolean } = {}): Navigator {
    const navigator = options.rootNavigator ? context.rootNavigator : context.navigator;
    if (!navigator) throw new Error('Navigator.of() called with a context that has no navigator');
    return navigator;
  }

  static maybeOf(context: BuildContext, options: { rootNavigator?: boolean } = {}): Navigator | undefined {
    return options.rootNavigator ? context.rootNavigator : context.navigator;
  }

  /** The outermost navigator of the nesting. */
  get root(): Navigator {
    return this.parent ? this.parent.root : this;
  }

  /** The routes of the stack, bottom first (closing routes are no longer in it). */
  get routes(): readonly Route[] {
    return this.stack.filter((r) => r.isActive);
  }

  /** Every route that is still drawn, bottom first: the stack plus routes that are closing or leaving. */
  get renderedRoutes(): readonly Route[] {
    return [...this.stack];
  }

  get top(): Route | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i]!.isActive) return this.stack[i];
    return undefined;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** The drawn routes that no fully opened opaque route covers. */
  visibleRoutes(): ReadonlySet<Route> {
    const visible = new Set<Route>();
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const r = this.stack[i]!;
      visible.add(r);
      if (r.isActive && r.opaque && r.animation.status === 'completed') break;
    }
    return visible;
  }

  /** Pushes a screen (as a page, with the options) or a prepared route; resolves with its close value. */
  push<T = unknown>(target: ViewController | Route<T>, options?: RouteOptions): Promise<T | undefined> {
    const route = toRoute(target, options);
    this.install(route);
    return route.result;
  }

  /**
   * Pushes the new route and removes the current top one, whose result settles with `result`.
   * Resolves with the new route's close value.
   */
  pushReplacement<T = unknown, R = unknown>(
    target: ViewController | Route<T>,
    options?: RouteOptions & { result?: R },
  ): Promise<T | undefined> {
    const old = this.top;
    const route = toRoute(target, options);
    this.install(route);
    if (old) this.removeUnder(old, route, options?.result);
    return route.result;
  }

  /**
   * Pushes the new route, then removes the routes under it from the top down until `keep` accepts one.
   * `() => false` leaves the new route alone in the stack (a new root).
   */
  pushAndRemoveUntil<T = unknown>(
    target: ViewController | Route<T>,
    keep: RoutePredicate,
    options?: RouteOptions,
  ): Promise<T | undefined> {
    const below = this.routes;
    const route = toRoute(target, options);
    this.install(route);
    for (let i = below.length - 1; i >= 0; i--) {
      const r = below[i]!;
      if (keep(r)) break;
      this.removeUnder(r, route, undefined);
    }
    return route.result;
  }

  /** Closes the top route with the result (a blind pop: dialogs close by their own route instead). */
  pop<T = unknown>(result?: T): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.finish(top, result);
    return true;
  }

  /** Pops routes until `keep` accepts the top one (or one route is left). */
  popUntil(keep: RoutePredicate): void {
    for (;;) {
      const top = this.top;
      if (!top || keep(top) || !this.canPop()) return;
      this.finish(top, undefined);
    }
  }

  /**
   * What the back gesture and Escape do: asks the top route's will-pop handler, and pops the top route
   * when it agrees. Resolves true when the request was handled (popped, or refused by the handler) and
   * false when there is nothing to pop (the root route agreed), so the caller may pass it on.
   */
  async maybePop<T = unknown>(result?: T): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (top.willPop && !(await top.willPop())) return true;
    if (!top.isActive || this.top !== top) return true;
    if (!this.canPop()) return false;
    this.finish(top, result);
    return true;
  }

  /**
   * Removes this route with the result, wherever it is in the stack: the top route closes with its
   * transition, a covered one goes at once. Does nothing for a route that is not in this stack, nor for
   * the last route. Resolves whether the route was removed.
   */
  removeRoute<T>(route: Route<T>, result?: T): boolean {
    if (route._navigator !== this || !route.isActive) return false;
    if (!this.canPop()) return false;
    if (route === this.top) {
      this.finish(route, result);
    } else {
      route._complete(result);
      this.drop(route);
    }
    return true;
  }

  /** Drops every route (their results settle with no value). */
  override dispose(): void {
    if (this.disposedNavigator) return;
    this.disposedNavigator = true;
    for (const r of [...this.stack]) {
      r._complete(undefined);
      r._phase = 'removed';
      r.animation.dispose();
    }
    this.stack = [];
    super.dispose();
  }

  private install(route: Route): void {
    if (this.disposedNavigator) throw new Error('Navigator is disposed');
    if (route._phase !== 'idle') throw new Error('A route can be pushed only once');
    route._navigator = this;
    route._phase = 'active';
    this.stack.push(route);
    // A new top route: its listeners (visibility) and ours.
    const onTick = (): void => {
      if (route.animation.status === 'completed' || route.animation.status === 'dismissed') this.notifyListeners();
    };
    route.animation.addListener(onTick);
    this.notifyListeners();
    void route.animation.forward(route.transitionDuration).then(() => this.afterOpened(route));
  }

  private afterOpened(route: Route): void {
    const leaving = this.stack.filter((r) => r._leavingUntil === route);
    for (const r of leaving) this.drop(r);
    if (leaving.length === 0) this.notifyListeners();
  }

  /** The route leaves the stack now and stays drawn until `cover` has opened. */
  private removeUnder(route: Route, cover: Route, result: unknown): void {
    if (!route.isActive) return;
    route._phase = 'leaving';
    route._leavingUntil = cover;
    route._complete(result as never);
    if (cover.animation.status === 'completed' || !cover.isActive) this.drop(route);
    else this.notifyListeners();
  }

  private finish(route: Route, result: unknown): void {
    route._phase = 'exiting';
    route._complete(result as never);
    this.notifyListeners();
    void route.animation.reverse(route.reverseTransitionDuration).then(() => this.drop(route));
  }

  private drop(route: Route): void {
    const i = this.stack.indexOf(route);
    if (i < 0) return;
    this.stack.splice(i, 1);
    route._phase = 'removed';
    route._leavingUntil = undefined;
    route.animation.dispose();
    // Routes waiting for this one to open no longer have a reason to stay.
    for (const r of this.stack.filter((x) => x._leavingUntil === route)) this.drop(r);
    this.notifyListeners();
  }
}
