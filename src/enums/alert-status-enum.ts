/* eslint-disable @typescript-eslint/no-namespace -- the lookups are statics of the enumeration */
import { findByName } from './enum-lookup';

export enum AlertStatusEnum {
  IN_PROGRESS = 'IN_PROGRESS',
  FINISHED = 'FINISHED',
}

export namespace AlertStatusEnum {
  export const values: readonly AlertStatusEnum[] = [AlertStatusEnum.IN_PROGRESS, AlertStatusEnum.FINISHED];

  /** An unknown status counts as finished, so a stale row never looks like a running alert. */
  export function getAlertStatusFromString(text: string): AlertStatusEnum {
    return findByName(values, text) ?? AlertStatusEnum.FINISHED;
  }
}
