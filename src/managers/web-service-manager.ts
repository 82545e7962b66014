import { K077WebServiceManager } from '../common/managers/k077-web-service-manager';
import type { HttpAnswer } from '../common/utils/http-transport';
import type { Report } from '../database/models/report';
import type { TrustCircleUserContactAssociation } from '../database/models/trust-circle-user-contact-association';
import type { User } from '../database/models/user';
import type { UserData } from '../database/models/user-data';
import type { UserPosition } from '../database/models/user-position';
import type { LoginResponse, SignUpResult } from '../models/login-response';
import type { WSResponse } from '../common/managers/ws-response';
import type { WSResult } from '../common/managers/ws-result';
import { resendCodeConfirmation, validateAccount } from './account-validation';
import { manageFirebaseToken } from './firebase-token-operation';
import { getUserToFollowLastPosition, isUserLocationAuthorized, pushUserLastPosition } from './position-operations';
import { manageGetUser } from './manage-get-user';
import { getItineraryReports, getReports } from './report-operations';
import { resetPassword } from './reset-password';
import { sendLogIn } from './send-log-in';
import { sendSignUp, type SignUpData } from './send-sign-up';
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

  // ---- account: the calls that obtain the token, so none of them sends one ----------------------------

  sendLogIn(login: string, password: string): Promise<LoginResponse> {
    return sendLogIn(this, login, password);
  }

  sendSignUp(data: SignUpData): Promise<SignUpResult> {
    return sendSignUp(this, data);
  }

  validateAccount(login: string, code: string): Promise<WSResponse> {
    return validateAccount(this, login, code);
  }

  resendCodeConfirmation(login: string): Promise<WSResponse> {
    return resendCodeConfirmation(this, login);
  }

  resetPassword(login: string): Promise<WSResponse> {
    return resetPassword(this, login);
  }

  /** Stores the user of a 200 answer as the only local user. */
  manageGetUser(answer: HttpAnswer): Promise<WSResult> {
    return manageGetUser(answer);
  }

  // ---- data ---------------------------------------------------------------------------------------------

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
