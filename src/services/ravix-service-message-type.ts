/* eslint-disable @typescript-eslint/no-namespace -- the member list is a static of the enumeration */

/** The kinds of message on the report feed: a new list of reports, or a failure the screen must show. */
export enum RavixServiceMessageType {
  UPDATE = 'UPDATE',
  ERROR_SHOW_UPDATE_DIALOG = 'ERROR_SHOW_UPDATE_DIALOG',
  ERROR_INVALID_TOKEN = 'ERROR_INVALID_TOKEN',
}

export namespace RavixServiceMessageType {
  export const values: readonly RavixServiceMessageType[] = [
    RavixServiceMessageType.UPDATE,
    RavixServiceMessageType.ERROR_SHOW_UPDATE_DIALOG,
    RavixServiceMessageType.ERROR_INVALID_TOKEN,
  ];
}
