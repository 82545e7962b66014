import type { ReactNode } from 'react';
import { AnimationController } from './animation-controller';
import type { Controller, ViewController } from './controller';
import type { Navigator } from './navigator';
import { fadeTransition, identityTransition, slideUpTransition } from './transitions';

/** A full screen, a dialog over the screens, or a sheet rising from the bottom. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

/**
 * Draws a route's content for its animation value t (0 → 1 while opening, 1 → 0 while closing).
 * The child is the route's screen; return it wrapped as the transition wants it.
 */
export type TransitionBuilder = (t: number, child: ReactNode, route: Route) => ReactNode;

export interface RouteOptions {
  /** A name for tests and logs. */
  name?: string;
  /** Opening duration in ms. */
  transitionDuration?: number;
  /** Closing duration in ms: the route stays drawn (but no longer counts in the stack) while it closes. */
  reverseTransitionDuration?: number;
  /** An opaque route hides the routes under it once it has fully opened (pages are opaque by default). */
  opaque?: boolean;
  /** A tap on the barrier asks the route to close (through its will-pop handler). Overlay routes only. */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier behind an overlay route. */
  barrierColor?: string;
  /** Where an overlay route places its content: centred (dialogs) or at the bottom (sheets). */
  align?: 'center' | 'bottom';
  buildTransition?: TransitionBuilder;
  /** Asked by `Navigator.maybePop` (back gesture, Escape, barrier tap): resolve false to refuse closing. */
  willPop?: () => Promise<boolean>;
}

type Phase = 'idle' | 'active' | 'leaving' | 'exiting' | 'removed';

let nextRouteId = 1;

const DEFAULTS: Record<RouteKind, Required<Omit<RouteOptions, 'name' | 'willPop' | 'buildTransition'>>> = {
  page: {
    transitionDuration: 0,
    reverseTransitionDuration: 0,
    opaque: true,
    barrierDismissible: false,
    barrierColor: 'transparent',
    align: 'center',
  },
  dialog: {
    transitionDuration: 150,
    reverseTransitionDuration: 150,
    opaque: false,
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    align: 'center',
  },
  sheet: {
    transitionDuration: 250,
    reverseTransitionDuration: 200,
    opaque: false,
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    align: 'bottom',
  },
};

const DEFAULT_TRANSITIONS: Record<RouteKind, TransitionBuilder> = {
  page: identityTransition,
  dialog: fadeTransition,
  sheet: slideUpTransition,
};

/**
 * One entry of a navigator's stack: a screen (its view controller) shown as a page, a dialog or a sheet.
 * `result` settles once, when the route is closed: by `close(result)` (its own handle), by the navigator's
 * `pop`, or when the navigator removes it (replacement, new root), then with no value.
 */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly viewController: ViewController;
  readonly name: string | undefined;
  readonly transitionDuration: number;
  readonly reverseTransitionDuration: number;
  readonly opaque: boolean;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly align: 'center' | 'bottom';
  readonly buildTransition: TransitionBuilder;
  /** 0 → 1 while the route opens, back to 0 while it closes. */
  readonly animation: AnimationController;
  readonly result: Promise<T | undefined>;
  /** Asked before a back gesture, Escape or barrier tap closes the route; resolve false to refuse. */
  willPop: (() => Promise<boolean>) | undefined;
  /** The controller that the route's screen host created (set while the screen is mounted). */
  controller: Controller | undefined;

  /** @internal */ _phase: Phase = 'idle';
  /** @internal */ _navigator: Navigator | undefined;
  /** @internal */ _leavingUntil: Route | undefined;
  private resolveResult!: (value: unknown) => void;
  private completed = false;

  constructor(kind: RouteKind, viewController: ViewController, options: RouteOptions = {}) {
    const d = DEFAULTS[kind];
    this.kind = kind;
    this.viewController = viewController;
    this.name = options.name;
    this.transitionDuration = options.transitionDuration ?? d.transitionDuration;
    this.reverseTransitionDuration = options.reverseTransitionDuration ?? d.reverseTransitionDuration;
    this.opaque = options.opaque ?? d.opaque;
    this.barrierDismissible = options.barrierDismissible ?? d.barrierDismissible;
    this.barrierColor = options.barrierColor ?? d.barrierColor;
    this.align = options.align ?? d.align;
    this.buildTransition = options.buildTransition ?? DEFAULT_TRANSITIONS[kind];
    this.willPop = options.willPop;
    this.animation = new AnimationController(0);
    this.result = new Promise<T | undefined>((resolve) => {
      this.resolveResult = resolve as (value: unknown) => void;
    });
  }

  static page<T = unknown>(viewController: ViewController, options?: RouteOptions): Route<T> {
    return new Route<T>('page', viewController, options);
  }

  static dialog<T = unknown>(viewController: ViewController, options?: RouteOptions): Route<T> {
    return new Route<T>('dialog', viewController, options);
  }

  static sheet<T = unknown>(viewController: ViewController, options?: RouteOptions): Route<T> {
    return new Route<T>('sheet', viewController, options);
  }

  /** The navigator that holds the route (also while it closes). */
  get navigator(): Navigator | undefined {
    return this._navigator;
  }

  /** In its navigator's stack (pushed and not yet closed or removed). */
  get isActive(): boolean {
    return this._phase === 'active';
  }

  /** The top route of its navigator. */
  get isCurrent(): boolean {
    return this.isActive && this._navigator?.top === this;
  }

  get isOverlay(): boolean {
    return this.kind !== 'page';
  }

  /**
   * Closes this route, wherever it stands in the stack, with the given result; does nothing once it is
   * closed. A dialog closes itself this way, so that it can never close the screen under it.
   */
  close(result?: T): void {
    this._navigator?.removeRoute(this, result);
  }

  /** Closes the route unless its will-pop handler refuses; resolves whether it closed. */
  async requestClose(result?: T): Promise<boolean> {
    if (!this.isActive) return false;
    if (this.willPop && !(await this.willPop())) return false;
    if (!this.isActive) return false;
    this.close(result);
    return !this.isActive;
  }

  /** @internal Settles the result promise once. */
  _complete(result: T | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveResult(result);
  }
}
