/* eslint-disable @typescript-eslint/no-namespace -- the lookups are statics of the enumeration */
import { findByName } from './enum-lookup';

export enum ItineraryStatusEnum {
  WAITING = 'WAITING',
  IN_PROGRESS = 'IN_PROGRESS',
  FINISHED = 'FINISHED',
  WITHDRAWED = 'WITHDRAWED',
}

export namespace ItineraryStatusEnum {
  export const values: readonly ItineraryStatusEnum[] = [
    ItineraryStatusEnum.WAITING,
    ItineraryStatusEnum.IN_PROGRESS,
    ItineraryStatusEnum.FINISHED,
    ItineraryStatusEnum.WITHDRAWED,
  ];

  // An unknown status gives undefined instead of a default member, leaving the decision to the
  // caller. Neither case nor padding is normalised: "in_progress" and " WAITING" both miss.
  export function getItineraryStatusFromString(text: string): ItineraryStatusEnum | undefined {
    return findByName(values, text);
  }
}
