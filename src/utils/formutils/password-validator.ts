export const PASSWORD_MIN_LENGTH = 8;

/** At least 8 characters as typed: spaces count, nothing is trimmed. */
export class PasswordValidator {
  constructor(readonly message: string) {}

  validate(value: string | undefined, isMandatory: boolean): string | undefined {
    if (value === undefined || value === '') return isMandatory ? this.message : undefined;
    return value.length < PASSWORD_MIN_LENGTH ? this.message : undefined;
  }
}
