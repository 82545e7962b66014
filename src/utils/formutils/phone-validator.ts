import { AppLocalizationsFr } from '../../l10n/app-localizations';

/**
 * An international number: "+", a calling code of this list, then 9 to 14 digits, each of the first
 * 8 to 13 possibly preceded by separators (anything but letters, digits and "_").
 */
export const PHONE_PATTERN =
  /^\+((?:9[679]|8[035789]|6[789]|5[90]|42|3[578]|2[1-689])|9[0-58]|8[1246]|6[0-6]|5[1-8]|4[013-9]|3[0-469]|2[70]|7|1)(?:\W*\d){8,13}\d$/;

/** Spaces are dropped before the check, so a number typed in groups passes. */
export class PhoneValidator {
  constructor(readonly message?: string) {}

  validate(value: string | undefined, isMandatory: boolean): string | undefined {
    if (value === undefined) return undefined;
    const compact = value.replaceAll(' ', '');
    if (compact === '') return isMandatory ? this.error : undefined;
    return PHONE_PATTERN.test(compact.trim()) ? undefined : this.error;
  }

  private get error(): string {
    return this.message ?? AppLocalizationsFr.form_invalid_format;
  }
}
