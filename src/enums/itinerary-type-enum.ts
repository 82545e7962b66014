/* eslint-disable @typescript-eslint/no-namespace -- the lookups are statics of the enumeration */
import { findByName, type Labels } from './enum-lookup';

/** Means of travel of an itinerary. */
export enum ItineraryTypeEnum {
  PEDESTRIAN = 'PEDESTRIAN',
  PUBLIC_TRANSPORT = 'PUBLIC_TRANSPORT',
  BICYCLE = 'BICYCLE',
  OTHER = 'OTHER',
}

export namespace ItineraryTypeEnum {
  // The lookup below searches this list, and the compiler does not check that it is complete: a
  // member left out would be read back as OTHER.
  export const values: readonly ItineraryTypeEnum[] = [
    ItineraryTypeEnum.PEDESTRIAN,
    ItineraryTypeEnum.PUBLIC_TRANSPORT,
    ItineraryTypeEnum.BICYCLE,
    ItineraryTypeEnum.OTHER,
  ];

  // Never gives undefined: "CAR" and "bicycle" both become OTHER, so the result cannot tell an
  // unknown text from a genuine "OTHER".
  export function getItineraryTypeFromString(text: string): ItineraryTypeEnum {
    return findByName(values, text) ?? ItineraryTypeEnum.OTHER;
  }
}

const labels: Labels<ItineraryTypeEnum> = {
  [ItineraryTypeEnum.PEDESTRIAN]: 'Marche',
  [ItineraryTypeEnum.PUBLIC_TRANSPORT]: 'Transport',
  [ItineraryTypeEnum.BICYCLE]: 'Vélo',
  [ItineraryTypeEnum.OTHER]: 'Autre moyen',
};

export const ItineraryTypeEnumString = {
  getPrettyString: (value: ItineraryTypeEnum): string => labels[value],
};
