import { AppLocalizationsFr } from '../../l10n/app-localizations';

// A decimal may end with its separator ("12.") but not begin with it.
function patternOf(isDecimal: boolean, isSigned: boolean): RegExp {
  if (isDecimal) return isSigned ? /^(([-+])?\d+([.,])?\d*)$/ : /^(\d+([.,])?\d*)$/;
  return isSigned ? /^([-+])?(\d+)$/ : /^(\d+)$/;
}

/** The number keyboards' check; an absent or empty value is never an error. */
export class NumberValidator {
  constructor(
    readonly isDecimal: boolean,
    readonly isSigned: boolean,
  ) {}

  validate(value: string | undefined): string | undefined {
    if (value === undefined || value === '') return undefined;
    return patternOf(this.isDecimal, this.isSigned).test(value.trim())
      ? undefined
      : AppLocalizationsFr.form_invalid_format;
  }
}
