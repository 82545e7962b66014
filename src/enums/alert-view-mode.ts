/* eslint-disable @typescript-eslint/no-namespace -- the member list is a static of the enumeration */

/** Where the alert screen was opened from; it decides which trust circle the alert goes to. */
export enum AlertViewMode {
  /** The home screen (and pocket mode over it): the user's default circle, to choose from the user's circles. */
  FROM_HOME = 'FROM_HOME',
  /** Guidance (and pocket mode over it): the trip's circle, shown and not to be changed. */
  FROM_NAVIGATION = 'FROM_NAVIGATION',
  /** The sensors' alert: the trip's circle when a trip runs, else the default one; to choose from. */
  FROM_SENSOR = 'FROM_SENSOR',
}

export namespace AlertViewMode {
  export const values: readonly AlertViewMode[] = [
    AlertViewMode.FROM_HOME,
    AlertViewMode.FROM_NAVIGATION,
    AlertViewMode.FROM_SENSOR,
  ];
}
