/** The keyboards a field can ask for, as the toolkit names them. */
export type KeyboardKind =
  | 'text'
  | 'multiline'
  | 'number'
  | 'phone'
  | 'datetime'
  | 'emailAddress'
  | 'url'
  | 'maskedPassword'
  | 'name'
  | 'streetAddress';

/** A keyboard type; the number keyboard comes in four forms (with or without sign, decimals). */
export class TextInputType {
  private constructor(
    readonly kind: KeyboardKind,
    readonly signed = false,
    readonly decimal = false,
  ) {}

  static readonly text = new TextInputType('text');
  static readonly multiline = new TextInputType('multiline');
  static readonly phone = new TextInputType('phone');
  static readonly datetime = new TextInputType('datetime');
  static readonly emailAddress = new TextInputType('emailAddress');
  static readonly url = new TextInputType('url');
  /** A password field whose text is masked (shown as dots) until the screen switches it to `text`. */
  static readonly maskedPassword = new TextInputType('maskedPassword');
  static readonly name = new TextInputType('name');
  static readonly streetAddress = new TextInputType('streetAddress');

  private static readonly numbers = [false, true].map((signed) =>
    [false, true].map((decimal) => new TextInputType('number', signed, decimal)),
  );

  static numberWithOptions({
    signed = false,
    decimal = false,
  }: { signed?: boolean; decimal?: boolean } = {}): TextInputType {
    return TextInputType.numbers[Number(signed)]![Number(decimal)]!;
  }

  static readonly number = TextInputType.numberWithOptions();

  toString(): string {
    return this.kind === 'number'
      ? `TextInputType.numberWithOptions(signed: ${this.signed}, decimal: ${this.decimal})`
      : `TextInputType.${this.kind}`;
  }
}

/** The keyboard's action button. */
export type TextInputAction = 'next' | 'done' | 'search' | 'newline';
