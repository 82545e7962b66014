import { LogRedaction } from '../utils/log-redaction';
import { isOfKind, kindError } from './field-kind';
import type { FieldSpec } from './record-fields';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

const PREFIX = 'An error occured while transforming ';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The input as the error shows it, secrets masked: these texts reach logs and crash reports. */
function inputText(json: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(json) ?? String(json);
  } catch {
    text = String(json);
  }
  return LogRedaction.redact(text);
}

function readField(spec: FieldSpec, json: Readonly<Record<string, unknown>>): unknown {
  const value = json[spec.jsonKey];
  if (value === undefined || value === null) {
    if (!spec.required) return undefined;
    if (spec.absentAs !== undefined) return spec.absentAs;
    throw new Error(`"${spec.jsonKey}" is required`);
  }
  if (!isOfKind(spec.kind, value)) throw kindError(spec.jsonKey, spec.kind, value);
  return value;
}

/**
 * Reads every field from its key, strictly by kind (an integer field takes no fraction and no text, a boolean
 * field takes only true or false); unknown keys are ignored. Fails whole, never with a partial record.
 */
export function readJson(typeName: string, fields: readonly FieldSpec[], json: unknown): Record<string, unknown> {
  try {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('not a JSON object');
    const source = json as Readonly<Record<string, unknown>>;
    const values: Record<string, unknown> = {};
    for (const spec of fields) values[spec.field] = readField(spec, source);
    return values;
  } catch (error) {
    throw new Error(`${PREFIX}${typeName}.fromJson ${inputText(json)}, ${errorText(error)}`, { cause: error });
  }
}

/** Writes every field under its key in the order given, absent ones as null. */
export function writeJson(typeName: string, fields: readonly FieldSpec[], record: object): JsonObject {
  try {
    const source = record as Readonly<Record<string, unknown>>;
    const json: JsonObject = {};
    for (const spec of fields) {
      const value = source[spec.field];
      if (value === undefined || value === null) {
        json[spec.jsonKey] = null;
      } else if (isOfKind(spec.kind, value)) {
        json[spec.jsonKey] = value;
      } else {
        throw kindError(spec.field, spec.kind, value);
      }
    }
    return json;
  } catch (error) {
    throw new Error(`${PREFIX}${typeName}.toJson, ${errorText(error)}`, { cause: error });
  }
}
