/**
 * A local part of letters, digits and the listed signs, "@", then dot-separated labels of letters,
 * digits and hyphens that begin and end with a letter or digit. A domain without a dot is accepted.
 */
export const EMAIL_PATTERN =
  /^[a-zA-Z\d.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z\d](?:[a-zA-Z\d-]{0,253}[a-zA-Z\d])?(?:\.[a-zA-Z\d](?:[a-zA-Z\d-]{0,253}[a-zA-Z\d])?)*$/;

/** The address is checked trimmed; an absent value is never an error. */
export class EmailValidator {
  constructor(readonly message: string) {}

  validate(value: string | undefined, isMandatory: boolean): string | undefined {
    if (value === undefined) return undefined;
    const trimmed = value.trim();
    if (EMAIL_PATTERN.test(trimmed)) return undefined;
    if (trimmed !== '' || isMandatory) return this.message;
    return undefined;
  }
}
