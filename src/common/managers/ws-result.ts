/* eslint-disable @typescript-eslint/no-namespace -- the text form is a static of the enumeration */

/** The outcome of every web-service operation. `ERROR_ALREADY_IN_SYNC` comes only from the synchronisation. */
export enum WSResult {
  SUCCESS = 'SUCCESS',
  ERROR = 'ERROR',
  ERROR_ALREADY_IN_SYNC = 'ERROR_ALREADY_IN_SYNC',
  NEED_UPDATE = 'NEED_UPDATE',
  INVALID_TOKEN = 'INVALID_TOKEN',
}

export namespace WSResult {
  export const values: readonly WSResult[] = [
    WSResult.SUCCESS,
    WSResult.ERROR,
    WSResult.ERROR_ALREADY_IN_SYNC,
    WSResult.NEED_UPDATE,
    WSResult.INVALID_TOKEN,
  ];

  /** "WSResult.SUCCESS" and so on. */
  export function toText(result: WSResult): string {
    return `WSResult.${result}`;
  }
}
