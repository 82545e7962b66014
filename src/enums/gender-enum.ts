/* eslint-disable @typescript-eslint/no-namespace -- the member list is a static of the enumeration */
import type { Labels } from './enum-lookup';

export enum GenderEnum {
  MALE = 'MALE',
  FEMALE = 'FEMALE',
  OTHER = 'OTHER',
}

export namespace GenderEnum {
  export const values: readonly GenderEnum[] = [GenderEnum.MALE, GenderEnum.FEMALE, GenderEnum.OTHER];
}

const labels: Labels<GenderEnum> = {
  [GenderEnum.MALE]: 'Homme',
  [GenderEnum.FEMALE]: 'Femme',
  [GenderEnum.OTHER]: 'Autre',
};

export const GenderEnumString = {
  getPrettyString: (value: GenderEnum): string => labels[value],
};
