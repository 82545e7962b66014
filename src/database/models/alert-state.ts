/* eslint-disable @typescript-eslint/no-namespace -- the member list is a static of the enumeration */

/** Where the SOS flow stands, as the alert screen follows it; held in memory only, never stored. */
export enum AlertState {
  /** No countdown and no alert: one can be started. */
  canSendAlert = 'canSendAlert',
  /** The countdown before sending runs. */
  sendingAlert = 'sendingAlert',
  /** The alert is recorded and running. */
  currentlyAlert = 'currentlyAlert',
  /** The emergency number is being called. */
  calling = 'calling',
}

export namespace AlertState {
  export const values: readonly AlertState[] = [
    AlertState.canSendAlert,
    AlertState.sendingAlert,
    AlertState.currentlyAlert,
    AlertState.calling,
  ];

  /** The form log lines show ("AlertState.calling"). */
  export function toPrintString(state: AlertState): string {
    return `AlertState.${state}`;
  }
}
