/**
 * Kinds of the values that records hold, shared by the JSON form and the table rows. Dates are integer
 * milliseconds since the epoch; enumerations are held as the bare name of their member.
 */
export type FieldKind = 'integer' | 'real' | 'text' | 'boolean' | 'date' | 'enum';

export type FieldValue = number | string | boolean;

const expected: Record<FieldKind, string> = {
  integer: 'an integer',
  date: 'an integer (milliseconds)',
  real: 'a number',
  text: 'a text',
  enum: 'a text (member name)',
  boolean: 'a boolean',
};

export function isOfKind(kind: FieldKind, value: unknown): value is FieldValue {
  switch (kind) {
    case 'integer':
    case 'date':
      // Beyond 2^53 a number is no longer the integer it was meant to be: refuse it rather than store another id.
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'real':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
    case 'enum':
      // Enumerations stay texts: a stored name that no member has must still read back unchanged.
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
  }
}

/** Names what was found by its type only: the value itself may be a secret. */
export function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof Uint8Array) return 'binary data';
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return 'a number';
    if (Number.isInteger(value)) return 'an integer beyond 2^53';
    return Number.isFinite(value) ? 'a number with a fraction' : 'a non-finite number';
  }
  return `a ${typeof value}`;
}

export function kindError(key: string, kind: FieldKind, value: unknown): Error {
  return new Error(`"${key}" must be ${expected[kind]}, got ${describeValue(value)}`);
}
