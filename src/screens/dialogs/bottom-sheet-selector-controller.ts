import { createElement, type ReactNode } from 'react';
import { DialogController } from '../../common/screens/dialog-controller';
import type { CustomBottomSheetSelectorElement } from '../../models/custom-bottom-sheet-selector-element';
import { ViewController } from '../../toolkit/controller';
import { BottomSheetSelectorView } from './bottom-sheet-selector-view';

/** A titled list of choices rising from the bottom; a choice closes the sheet, then runs its action. */
export class BottomSheetSelectorViewController extends ViewController {
  constructor(
    readonly title: string,
    readonly elements: readonly CustomBottomSheetSelectorElement[],
  ) {
    super();
  }

  createState(): BottomSheetSelectorController {
    return new BottomSheetSelectorController();
  }
}

export class BottomSheetSelectorController extends DialogController<BottomSheetSelectorViewController> {
  /** The sheet is gone before the action runs, so that what the action opens goes over the page. */
  didTapOnRow(index: number): void {
    this.closeDialog();
    this.widget.elements[index]?.onTap();
  }

  close(): void {
    this.closeDialog();
  }

  build(): ReactNode {
    return createElement(BottomSheetSelectorView, { controller: this });
  }
}
