import type { Alert } from '../database/models/alert';
import { AlertStatusEnum } from '../enums/alert-status-enum';
import { LatLng } from '../models/lat-lng';
import { fullAddress } from './full-address';

/** What screens derive from an alert; `fullAddress` and `getLatLng` serve reports too. */
export const AlertExtensions = {
  /** A missing or unknown status counts as finished. */
  getStatus(alert: Alert): AlertStatusEnum {
    return AlertStatusEnum.getAlertStatusFromString(alert.status ?? '');
  },

  fullAddress,

  /** Where it was raised, or none without both coordinates. */
  getLatLng(alert: Pick<Alert, 'latitude' | 'longitude'>): LatLng | undefined {
    return LatLng.of(alert);
  },
};
