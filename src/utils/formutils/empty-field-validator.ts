/*
 * Gives the error text for a blank mandatory field; `FieldValidatorUtils` asks it before its other
 * checks.
 */
import { AppLocalizationsFr } from '../../l10n/app-localizations';

/** A mandatory field needs more than white space. */
export class EmptyFieldValidator {
  constructor(readonly message?: string) {}

  validate(value: string | undefined, isMandatory: boolean): string | undefined {
    if (!isMandatory) return undefined;
    // `??` replaces only an absent message, so an empty one is returned as given.
    if (value === undefined || value.trim() === '') return this.message ?? AppLocalizationsFr.form_mandatory;
    return undefined;
  }
}
