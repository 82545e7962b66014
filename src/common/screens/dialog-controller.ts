import { Controller, type ViewController } from '../../toolkit/controller';

/**
 * The controller of an application dialog. It closes its own route, never a blind pop, so that it can
 * never close a screen or another dialog that stands above or below it.
 */
export abstract class DialogController<P extends ViewController> extends Controller<P> {
  closeDialog(result?: unknown): void {
    this.route?.close(result);
  }
}
