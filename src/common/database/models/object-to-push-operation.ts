/* eslint-disable @typescript-eslint/no-namespace -- the text forms are statics of the enumeration */

/** Kind of a queued change. The queue stores and compares it only in its text form, "ObjectToPushOperation.ADD". */
export enum ObjectToPushOperation {
  ADD = 'ADD',
  UPDATE = 'UPDATE',
  DELETE = 'DELETE',
}

export namespace ObjectToPushOperation {
  export const values: readonly ObjectToPushOperation[] = [
    ObjectToPushOperation.ADD,
    ObjectToPushOperation.UPDATE,
    ObjectToPushOperation.DELETE,
  ];

  const prefix = 'ObjectToPushOperation.';

  export function toText(operation: ObjectToPushOperation): string {
    return prefix + operation;
  }

  /** The operation of a stored text form; a bare name or any other text is none. */
  export function fromText(text: string | null | undefined): ObjectToPushOperation | undefined {
    return values.find((operation) => toText(operation) === text);
  }
}
