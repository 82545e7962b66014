import { K077WebServiceManager } from '../common/managers/k077-web-service-manager';
import type { Report } from '../database/models/report';
import type { TrustCircleUserContactAssociation } from '../database/models/trust-circle-user-contact-association';
import type { User } from '../database/models/user';
import type { UserData } from '../database/models/user-data';
import type { UserPosition } from '../database/models/user-position';
import type { WSResponse } from '../models/ws-response';
import { manageFirebaseToken } from './firebase-token-operation';
import { getUserToFollowLastPosition, isUserLocationAuthorized, pushUserLastPosition } from './position-operations';
import { getItineraryReports, getReports } from './report-operations';
import { UserManager } from './user-manager';
import { getUserData, getUsersFromPhoneNumbers } from './user-operations';

/**
 * The application's web-service client. It holds no state: make one per request. Each operation is one
 * method in the shape of `call`, or a file of its own that uses `call` and `post`. None of them throws.
 */
export class WebServiceManager extends K077WebServiceManager {
  /** The signed-in user's token, or null without a signed-in user. */
  async getCurrentUserToken(): Promise<string | null> {
    return (await UserManager.instance.getCurrentUser())?.token ?? null;
  }

  /** The danger reports around a point. */
  getReports(latitude: number, longitude: number, token: string): Promise<WSResponse<Report[]>> {
    return getReports(this, latitude, longitude, token);
  }

  /** The danger reports along a trip from its start to its end. */
  getItineraryReports(
    startLatitude: number,
    startLongitude: number,
    endLatitude: number,
    endLongitude: number,
    token: string,
  ): Promise<WSResponse<Report[]>> {
    return getItineraryReports(this, startLatitude, startLongitude, endLatitude, endLongitude, token);
  }

  /** The followed user's last position; `SUCCESS` without data when the service knows none. */
  getUserToFollowLastPosition(
    token: string,
    association: TrustCircleUserContactAssociation,
  ): Promise<WSResponse<UserPosition>> {
    return getUserToFollowLastPosition(this, token, association);
  }

  /** Whether the service covers the position (`data`), `SUCCESS` either way. */
  isUserLocationAuthorized(token: string, latitude: number, longitude: number): Promise<WSResponse<boolean>> {
    return isUserLocationAuthorized(this, token, latitude, longitude);
  }

  /** The user's counters, from the day-old cache or the service; a fresh copy is for the caller to store. */
  getUserData(token: string, user: User): Promise<WSResponse<UserData>> {
    return getUserData(this, token, user);
  }

  /** The service's users behind these phone numbers. */
  getUsersFromPhoneNumbers(phoneNumbers: readonly string[], token: string): Promise<WSResponse<User[]>> {
    return getUsersFromPhoneNumbers(this, phoneNumbers, token);
  }

  /** Registers the device's push token for the signed-in user; reports nothing. */
  manageFirebaseToken(pushToken: string | null): Promise<void> {
    return manageFirebaseToken(this, pushToken);
  }

  /** Sends the user's own position; never queued nor stored. */
  pushUserLastPosition(token: string, position: UserPosition): Promise<WSResponse> {
    return pushUserLastPosition(this, token, position);
  }
}
