import { createElement, type ReactNode } from 'react';
import { ComingSoonView } from '../view/coming-soon-view';
import { MainController, MainViewController } from './base/main-controller';

/** A titled page standing in for a screen whose feature is not in this build yet, so that no tap leads nowhere. */
export class ComingSoonViewController extends MainViewController {
  constructor(readonly title: string) {
    super();
  }

  createState(): ComingSoonController {
    return new ComingSoonController();
  }
}

export class ComingSoonController extends MainController<ComingSoonViewController> {
  build(): ReactNode {
    return createElement(ComingSoonView, { controller: this });
  }
}
