/* eslint-disable @typescript-eslint/no-namespace -- the lookups are statics of the enumeration */
import { findByName, type Labels } from './enum-lookup';

/** Kind of a danger report (the last one reports a reassuring street). */
export enum ReportTypeEnum {
  TYPE_DANGER = 'TYPE_DANGER',
  TYPE_VERBAL = 'TYPE_VERBAL',
  TYPE_PHYSICAL = 'TYPE_PHYSICAL',
  TYPE_CAMERA = 'TYPE_CAMERA',
  TYPE_SUSPECT = 'TYPE_SUSPECT',
  TYPE_COMFORTING = 'TYPE_COMFORTING',
}

export namespace ReportTypeEnum {
  // Must be extended by hand with each new member. `labels` fails to compile when one is missing,
  // but an omission here compiles and makes the lookup give undefined for that name.
  export const values: readonly ReportTypeEnum[] = [
    ReportTypeEnum.TYPE_DANGER,
    ReportTypeEnum.TYPE_VERBAL,
    ReportTypeEnum.TYPE_PHYSICAL,
    ReportTypeEnum.TYPE_CAMERA,
    ReportTypeEnum.TYPE_SUSPECT,
    ReportTypeEnum.TYPE_COMFORTING,
  ];

  // The TYPE_ prefix is part of the name to match: "TYPE_DANGER" is found, "DANGER" gives
  // undefined.
  export function getReportTypeFromString(text: string): ReportTypeEnum | undefined {
    return findByName(values, text);
  }
}

const labels: Labels<ReportTypeEnum> = {
  [ReportTypeEnum.TYPE_DANGER]: 'Rue peu rassurante',
  [ReportTypeEnum.TYPE_VERBAL]: 'Agression verbale',
  [ReportTypeEnum.TYPE_PHYSICAL]: 'Agression physique',
  [ReportTypeEnum.TYPE_CAMERA]: 'Rue surveillée',
  [ReportTypeEnum.TYPE_SUSPECT]: 'Présence suspecte',
  [ReportTypeEnum.TYPE_COMFORTING]: 'Rue rassurante',
};

/**
 * The labels are for display: `getReportTypeFromString` matches member names, so it cannot turn a
 * label back into its type.
 */
export const ReportTypeEnumString = {
  getPrettyString: (value: ReportTypeEnum): string => labels[value],
};
