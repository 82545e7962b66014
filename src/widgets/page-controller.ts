import { AnimationController } from '../toolkit/animation-controller';
import { Curves, type Curve } from '../toolkit/curves';
import { ChangeNotifier } from '../toolkit/value-notifier';

/**
 * Drives a pager: its position in pages (fractional while it moves), turns animated by plain timers.
 * It keeps its position while no pager shows it. The pager that shows it hears of every change of
 * the page nearest to the position, whether the user drags or the owner animates.
 */
export class PageController extends ChangeNotifier {
  private position: number;
  private nearest: number;
  private onPageChanged: ((page: number) => void) | undefined;
  private run: AnimationController | undefined;

  constructor(initialPage = 0) {
    super();
    this.position = initialPage;
    this.nearest = initialPage;
  }

  /** The position, in pages. */
  get page(): number {
    return this.position;
  }

  /** A pager shows this controller. */
  get hasClients(): boolean {
    return this.onPageChanged !== undefined;
  }

  /** For the pager: shows the controller and hears the page changes; the returned function lets go. */
  attach(onPageChanged: (page: number) => void): () => void {
    this.onPageChanged = onPageChanged;
    return () => {
      if (this.onPageChanged === onPageChanged) this.onPageChanged = undefined;
      this.stop();
    };
  }

  /** Moves to the page over the duration, along the curve; resolves when it gets there or is stopped. */
  async animateToPage(page: number, durationMs: number, curve: Curve = Curves.linear): Promise<void> {
    this.stop();
    const from = this.position;
    if (durationMs <= 0 || from === page) {
      this.moveTo(page);
      return;
    }
    const run = new AnimationController(0);
    this.run = run;
    run.addListener(() => this.moveTo(from + (page - from) * curve(run.value)));
    await run.forward(durationMs);
    run.dispose();
    if (this.run === run) this.run = undefined;
  }

  jumpToPage(page: number): void {
    this.stop();
    this.moveTo(page);
  }

  /** For the pager: follows the user's finger. */
  dragTo(position: number): void {
    this.stop();
    this.moveTo(position);
  }

  /** Stops a running turn where it is. */
  stop(): void {
    this.run?.stop();
    this.run = undefined;
  }

  override dispose(): void {
    this.stop();
    this.onPageChanged = undefined;
    super.dispose();
  }

  private moveTo(position: number): void {
    this.position = position;
    this.notifyListeners();
    const nearest = Math.round(position);
    if (nearest === this.nearest) return;
    this.nearest = nearest;
    this.onPageChanged?.(nearest);
  }
}
