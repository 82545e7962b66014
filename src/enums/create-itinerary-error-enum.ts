/* eslint-disable @typescript-eslint/no-namespace -- the member list is a static of the enumeration */

/** Why a route request failed: the routing engine could not be created, or it answered with an error. */
export enum CreateItineraryErrorEnum {
  ERROR_INITIALIZE = 'ERROR_INITIALIZE',
  ERROR_ROUTING = 'ERROR_ROUTING',
}

export namespace CreateItineraryErrorEnum {
  export const values: readonly CreateItineraryErrorEnum[] = [
    CreateItineraryErrorEnum.ERROR_INITIALIZE,
    CreateItineraryErrorEnum.ERROR_ROUTING,
  ];

  export function toPrintString(error: CreateItineraryErrorEnum): string {
    return `CreateItineraryErrorEnum.${error}`;
  }
}
