/* eslint-disable @typescript-eslint/no-namespace -- the lookups are statics of the enumeration */
import { findByName, type Labels } from './enum-lookup';

export enum AddressTypeEnum {
  HOME = 'HOME',
  WORK = 'WORK',
}

export namespace AddressTypeEnum {
  export const values: readonly AddressTypeEnum[] = [AddressTypeEnum.HOME, AddressTypeEnum.WORK];

  // The match is exact and case-sensitive: "WORK" gives WORK, "home" gives undefined. No member
  // serves as a fallback, so callers must handle undefined, which covers a null or absent text as
  // well as an unknown one.
  export function getAddressTypeFromString(text: string | null | undefined): AddressTypeEnum | undefined {
    if (text == null) return undefined;
    return findByName(values, text);
  }
}

const labels: Labels<AddressTypeEnum> = {
  [AddressTypeEnum.HOME]: 'Domicile',
  [AddressTypeEnum.WORK]: 'Travail',
};

export const AddressTypeEnumString = {
  getPrettyString: (value: AddressTypeEnum): string => labels[value],
};
