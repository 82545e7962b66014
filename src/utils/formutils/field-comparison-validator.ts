import type { ValueListenable } from '../../toolkit/value-notifier';

/** A confirmation field must repeat the other field exactly: no trimming, case counts. */
export class FieldComparisonValidator {
  constructor(
    readonly message: string,
    readonly otherController: ValueListenable<string>,
  ) {}

  validate(value: string | undefined): string | undefined {
    return value !== this.otherController.value ? this.message : undefined;
  }
}
