import type { UserPosition } from '../database/models/user-position';
import { LatLng } from '../models/lat-lng';

export const UserPositionExtensions = {
  /** The point, normalised as every `LatLng`; none without both coordinates. */
  getLatLng(position: UserPosition): LatLng | undefined {
    return LatLng.of(position);
  },
};
