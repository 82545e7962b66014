/* eslint-disable @typescript-eslint/no-namespace -- the member list is a static of the enumeration */

/** Which screen hosts pocket mode: it decides how the alert screen that a long press opens is opened. */
export enum PocketModeViewMode {
  FROM_HOME = 'FROM_HOME',
  FROM_NAVIGATION = 'FROM_NAVIGATION',
}

export namespace PocketModeViewMode {
  export const values: readonly PocketModeViewMode[] = [
    PocketModeViewMode.FROM_HOME,
    PocketModeViewMode.FROM_NAVIGATION,
  ];
}
