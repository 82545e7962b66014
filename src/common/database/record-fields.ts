import type { FieldKind } from './field-kind';

/**
 * One field of a record: how it reads and writes in JSON and which column holds it. The column bears the
 * field's name; a required field is a NOT NULL column and a JSON key that must be present.
 */
export interface FieldSpec {
  readonly field: string;
  readonly kind: FieldKind;
  readonly required: boolean;
  readonly jsonKey: string;
  /** Value that an absent required field reads as, for the few records that accept it absent. */
  readonly absentAs?: number;
}

/** Fields of one class of the record's hierarchy, in declaration order. */
export type FieldGroup = readonly FieldSpec[];

export interface FieldOptions {
  required?: boolean;
  /** JSON key, where it is not the field name. */
  json?: string;
  absentAs?: number;
}

/** Keys of `R` whose values are exactly `V` (or absent). */
type KeysHolding<R, V> = {
  [K in keyof R]-?: K extends string
    ? [NonNullable<R[K]>] extends [V]
      ? [V] extends [NonNullable<R[K]>]
        ? K
        : never
      : never
    : never;
}[keyof R];

type FieldMaker<R, V> = (field: KeysHolding<R, V>, options?: FieldOptions) => FieldSpec;

function maker(kind: FieldKind) {
  return (field: string, options: FieldOptions = {}): FieldSpec => ({
    field,
    kind,
    required: options.required ?? false,
    jsonKey: options.json ?? field,
    ...(options.absentAs === undefined ? {} : { absentAs: options.absentAs }),
  });
}

/** Field builders typed against the record class, so a field name or kind that does not match fails to compile. */
export function fieldsOf<R>(): {
  integer: FieldMaker<R, number>;
  date: FieldMaker<R, number>;
  real: FieldMaker<R, number>;
  text: FieldMaker<R, string>;
  enumName: FieldMaker<R, string>;
  boolean: FieldMaker<R, boolean>;
} {
  return {
    integer: maker('integer'),
    date: maker('date'),
    real: maker('real'),
    text: maker('text'),
    enumName: maker('enum'),
    boolean: maker('boolean'),
  };
}

export const REQUIRED: FieldOptions = { required: true };
