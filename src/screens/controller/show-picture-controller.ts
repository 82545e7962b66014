import { createElement, type ReactNode } from 'react';
import { ShowPictureView } from '../view/show-picture-view';
import { MainController, MainViewController } from './base/main-controller';

/**
 * A full screen with one picture or one PDF document, as large as the page allows. `src` is a file of the
 * documents folder (by name or full path), a web address, or an inline PNG ("data:image/png;base64,...").
 */
export class ShowPictureViewController extends MainViewController {
  constructor(readonly src: string) {
    super();
  }

  createState(): ShowPictureController {
    return new ShowPictureController();
  }
}

export class ShowPictureController extends MainController<ShowPictureViewController> {
  override initState(): void {
    super.initState();
    this.setState();
  }

  build(): ReactNode {
    return createElement(ShowPictureView, { controller: this });
  }
}
