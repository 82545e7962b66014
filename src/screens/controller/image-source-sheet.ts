import { createElement, type ReactNode } from 'react';
import type { BuildContext } from '../../toolkit/build-context';
import { Controller, ViewController } from '../../toolkit/controller';
import { Navigator } from '../../toolkit/navigator';
import { Route } from '../../toolkit/route';
import { ImageSourceSheetView } from '../view/image-source-sheet-view';

/** One row of the sheet: its text, and what it does once the sheet has closed. */
export interface SheetRow {
  readonly title: string;
  readonly action: () => void;
}

/** A modal bottom sheet with a title and one row per choice. */
export class ImageSourceSheetViewController extends ViewController {
  constructor(
    readonly title: string,
    readonly rows: readonly SheetRow[],
  ) {
    super();
  }

  createState(): ImageSourceSheetController {
    return new ImageSourceSheetController();
  }
}

export class ImageSourceSheetController extends Controller<ImageSourceSheetViewController> {
  /** The row's action runs after the sheet is gone, so a dialog or a picker it opens stands alone. */
  onRowClicked(row: SheetRow): void {
    const route = this.route;
    if (route) void route.result.then(() => row.action());
    route?.close();
  }

  build(): ReactNode {
    return createElement(ImageSourceSheetView, { controller: this });
  }
}

export function showImageSourceSheet(context: BuildContext, title: string, rows: readonly SheetRow[]): void {
  const sheet = new ImageSourceSheetViewController(title, rows);
  void Navigator.of(context, { rootNavigator: true }).push(
    Route.sheet(sheet, { barrierDismissible: true, name: 'image-source-sheet' }),
  );
}
