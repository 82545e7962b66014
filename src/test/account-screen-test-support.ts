import { vi } from 'vitest';
import { AppLocalizations } from '../l10n/app-localizations';
import type { AnyController } from '../toolkit/controller';
import { Controller, mountController, ViewController } from '../toolkit/controller';
import { LocalizationsScope } from '../toolkit/localizations';
import { Navigator } from '../toolkit/navigator';
import { Route } from '../toolkit/route';
import { SnackbarMessenger } from '../toolkit/snackbar-messenger';
import type { FieldValidator } from '../utils/formutils/field-validator-utils';
import type { FormKey } from '../utils/formutils/form-key';
import type { ValueListenable } from '../toolkit/value-notifier';

/**
 * Mounts an account screen on a navigator of its own, without a DOM, with the app's texts and a messenger
 * that records the snackbars. `top()` names the view controller of the topmost route; `over` puts a screen under it.
 */
export function openAccountScreen<C extends AnyController>(
  viewController: ViewController & { createState(): C },
  { over }: { over?: ViewController } = {},
) {
  const navigator = new Navigator();
  // A screen under it, when the test closes the screen (the navigator never closes its last one).
  if (over) void navigator.push(Route.page(over));
  const route = Route.page(viewController);
  void navigator.push(route);
  const messenger = new SnackbarMessenger();
  const snackbars: string[] = [];
  vi.spyOn(messenger, 'show').mockImplementation(async (text) => void snackbars.push(text));
  const localizations = new LocalizationsScope('fr', [AppLocalizations.delegate]);
  const { controller, unmount } = mountController<C>(viewController, {
    navigator,
    rootNavigator: navigator,
    route,
    messenger,
    localizations,
  });
  const top = () => navigator.routes.at(-1)?.viewController;
  return { controller, unmount, navigator, route, snackbars, top };
}

/**
 * A field of a form as the view would register it: validating the form checks the text with the validator
 * and keeps the error shown under the field.
 */
export function formField(key: FormKey, text: ValueListenable<string>, validator: FieldValidator) {
  const field = { error: undefined as string | undefined };
  key.register({
    validate: () => {
      field.error = validator(text.value);
      return field.error === undefined;
    },
  });
  return field;
}

/** An empty screen for a screen under test to be opened over, so that it has somewhere to close to. */
export class Below extends ViewController {
  createState(): Controller<Below> {
    return new (class extends Controller<Below> {
      build(): null {
        return null;
      }
    })();
  }
}

/** Waits as long as a busy machine may need for a screen's loads and the web service's answers. */
export function waitLong<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: 5000 });
}
