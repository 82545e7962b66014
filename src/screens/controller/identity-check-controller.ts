import { createElement, type ReactNode } from 'react';
import type { IdentityCheckViewMode } from '../../enums/identity-check-view-mode';
import { Controller, ViewController } from '../../toolkit/controller';
import { IdentityCheckView } from '../view/identity-check-view';

/** The identity-document screen, and where it was opened from. */
export class IdentityCheckViewController extends ViewController {
  constructor(readonly mode: IdentityCheckViewMode) {
    super();
  }

  createState(): IdentityCheckController {
    return new IdentityCheckController();
  }
}

/** Sending a document comes with the account screens; until then the screen only stands where start-up leads. */
export class IdentityCheckController extends Controller<IdentityCheckViewController> {
  build(): ReactNode {
    return createElement(IdentityCheckView, { controller: this });
  }
}
