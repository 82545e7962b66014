/**
 * The focus of one field, held by the owner so that it can give the field the focus (and so open
 * the keyboard) without reaching into the view. The view attaches the element it draws.
 */
export class FocusNode {
  private element: HTMLElement | null = null;

  /** For the view: the element this node stands for (null when it leaves). */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
