import { ChangeNotifier } from './value-notifier';

/**
 * Lets the owner of a scrolling list watch its position (listeners hear every scroll) and move it. The list
 * attaches its scrolling element; until then there is no position.
 */
export class ScrollController extends ChangeNotifier {
  private element: HTMLElement | undefined;
  private readonly onScroll = (): void => this.notifyListeners();

  /** Whether a list is attached. */
  get hasClients(): boolean {
    return this.element !== undefined;
  }

  /** How far the list has scrolled, in px; 0 without a list. */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** The largest offset the list can reach, in px; 0 without a list. */
  get maxScrollExtent(): number {
    const e = this.element;
    return e ? Math.max(0, e.scrollHeight - e.clientHeight) : 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  /** @internal for lists: a ref callback that attaches the scrolling element, and detaches it with null. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element ?? undefined;
    this.element?.addEventListener('scroll', this.onScroll, { passive: true });
  };
}
