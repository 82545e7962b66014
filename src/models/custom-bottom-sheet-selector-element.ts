/** One choice of a bottom-sheet selector. */
export class CustomBottomSheetSelectorElement {
  readonly title: string;
  /** Shown after the title, in lower case, between brackets. */
  readonly subtitle: string | undefined;
  /** Marks the current choice with a check. */
  readonly isSelected: boolean;
  /** Run once the sheet has closed. */
  readonly onTap: () => void;

  constructor(init: { title: string; subtitle?: string; isSelected: boolean; onTap: () => void }) {
    this.title = init.title;
    this.subtitle = init.subtitle;
    this.isSelected = init.isSelected;
    this.onTap = init.onTap;
  }
}
