import type { ValueListenable } from '../../toolkit/value-notifier';

/**
 * Shows an error that the web service found (details that do not match, an address already in use):
 * the screen raises and lowers `hasError`; this only reads it.
 */
export class ErrorFromControllerValidator {
  constructor(
    readonly message: string,
    readonly hasError: ValueListenable<boolean>,
  ) {}

  validate(_value: string | undefined): string | undefined {
    return this.hasError.value ? this.message : undefined;
  }
}
