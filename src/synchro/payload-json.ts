/**
 * The checks of the pull payload's own shapes. Their failures are plain type errors: only the records inside
 * the payload have their own error texts.
 */
export function jsonObjectOf(json: unknown, name: string): Readonly<Record<string, unknown>> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`${name} must be a JSON object, got ${describe(json)}`);
  }
  return json as Readonly<Record<string, unknown>>;
}

/** A 64-bit integer of the payload; absent (missing or null) only when `optional`. */
export function integerOf(value: unknown, name: string, optional: true): number | undefined;
export function integerOf(value: unknown, name: string, optional?: false): number;
export function integerOf(value: unknown, name: string, optional = false): number | undefined {
  if ((value === undefined || value === null) && optional) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${name}" must be an integer, got ${describe(value)}`);
  }
  return value;
}

export function textOf(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new TypeError(`"${name}" must be a text, got ${describe(value)}`);
  return value;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? JSON.stringify(value) : typeof value === 'object' ? 'an object' : String(value);
}
