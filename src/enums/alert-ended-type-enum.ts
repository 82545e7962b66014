/* eslint-disable @typescript-eslint/no-namespace -- the member list is a static of the enumeration */
import type { Labels } from './enum-lookup';

/** Why the user stopped an alert; `OTHER` comes with the user's own words. */
export enum AlertEndedTypeEnum {
  AGGRESSION = 'AGGRESSION',
  HELPED = 'HELPED',
  USER_ERROR = 'USER_ERROR',
  SAFE = 'SAFE',
  OTHER = 'OTHER',
}

export namespace AlertEndedTypeEnum {
  export const values: readonly AlertEndedTypeEnum[] = [
    AlertEndedTypeEnum.AGGRESSION,
    AlertEndedTypeEnum.HELPED,
    AlertEndedTypeEnum.USER_ERROR,
    AlertEndedTypeEnum.SAFE,
    AlertEndedTypeEnum.OTHER,
  ];
}

const labels: Labels<AlertEndedTypeEnum> = {
  [AlertEndedTypeEnum.AGGRESSION]: "J'ai subit une agression",
  [AlertEndedTypeEnum.HELPED]: "J'ai été aidé !",
  [AlertEndedTypeEnum.USER_ERROR]: 'Mauvaise manipulation',
  [AlertEndedTypeEnum.SAFE]: 'Le danger est écarté',
  [AlertEndedTypeEnum.OTHER]: 'Personnalisé...',
};

export const AlertEndedTypeEnumString = {
  getPrettyString: (value: AlertEndedTypeEnum): string => labels[value],
};
