import type { K077WebServiceManager } from '../common/managers/k077-web-service-manager';
import { WSStatusHandlers, readJson } from '../common/managers/ws-status-handlers';
import { FirebaseUtils } from '../common/utils/firebase-utils';
import { FormValue, describeFields } from '../common/utils/web-service-utils';
import { appDatabase } from '../database/manage-database';
import type { TrustCircleUserContactAssociation } from '../database/models/trust-circle-user-contact-association';
import { UserPosition } from '../database/models/user-position';
import { TrustCircleRepository } from '../database/repositories/trust-circle-repository';
import { UserPositionRepository } from '../database/repositories/user-position-repository';
import { WSResponse } from '../common/managers/ws-response';
import { errorOccurred } from './data-operation';

/**
 * The last position of the owner of the membership's circle, as the member may follow it. `SUCCESS` without
 * data when the service has none (462); not stored.
 */
export function getUserToFollowLastPosition(
  manager: K077WebServiceManager,
  token: string,
  association: TrustCircleUserContactAssociation,
): Promise<WSResponse<UserPosition>> {
  const tag = 'getUserToFollowLastPosition';
  return manager.call<WSResponse<UserPosition>>({
    tag,
    path: '/apiMobile/getUserLastPosition',
    fields: async () =>
      new Map([
        ['token', token],
        ['userContactAssociationId', FormValue.integer(association.serverId ?? -1)],
      ]),
    statuses: {
      ...WSStatusHandlers.dataOperation(tag, async (answer) => {
        // The answer is where somebody else is: the log keeps only that it came.
        FirebaseUtils.sendLog(tag, `Server responded 200 with ${answer.body.length} characters`);
        const coordinates = readCoordinates(readJson(answer));
        if (!coordinates) return WSResponse.error<UserPosition>();
        return WSResponse.success(await followedPosition(association, coordinates));
      }),
      462: (answer) => {
        FirebaseUtils.sendLog(
          tag,
          `SUCCESS, server responded: ${answer.status}, body: ${answer.body}, no position where found.`,
        );
        return WSResponse.success<UserPosition>();
      },
    },
    failureLog: errorOccurred,
    error: () => WSResponse.error(),
  });
}

/** Whether the service covers the position: 462 is a plain "no", not an error. */
export function isUserLocationAuthorized(
  manager: K077WebServiceManager,
  token: string,
  latitude: number,
  longitude: number,
): Promise<WSResponse<boolean>> {
  const tag = 'isUserLocationAuthorized';
  return manager.call<WSResponse<boolean>>({
    tag,
    path: '/apiMobile/authorizeLocation',
    fields: new Map([
      ['token', token],
      ['latitude', FormValue.double(latitude)],
      ['longitude', FormValue.double(longitude)],
    ]),
    statuses: {
      ...WSStatusHandlers.dataOperation(tag, (answer) => {
        FirebaseUtils.sendLog(tag, `Server responded 200 with ${answer.body}`);
        return WSResponse.success(true);
      }),
      462: () => {
        FirebaseUtils.sendLog(tag, 'Server responded 462 with, user is not authorized to use app');
        return WSResponse.success(false);
      },
    },
    failureLog: errorOccurred,
    error: () => WSResponse.error(),
  });
}

/**
 * Sends the user's own position as a new record. It is never queued nor stored: a newer one follows within
 * seconds, and the service keeps only the last.
 */
export function pushUserLastPosition(
  manager: K077WebServiceManager,
  token: string,
  position: UserPosition,
): Promise<WSResponse> {
  const tag = 'pushUserLastPosition';
  return manager.call<WSResponse>({
    tag,
    path: '/apiMobile/create',
    fields: async () =>
      new Map([
        ['token', token],
        ['objectType', 'UserPosition'],
        ['data', FormValue.json(await UserPositionRepository.of(appDatabase.userPositionDao).toJson(position))],
        ['lastModifDate', FormValue.integer(position.lastModifDate)],
      ]),
    requestLog: ({ path, deviceFields }) => `Calling ws ${path} with params ${describeFields(deviceFields)}`,
    statuses: WSStatusHandlers.dataOperation(tag, (answer) => {
      FirebaseUtils.sendLog(tag, `Server responded 200 with ${answer.body}`);
      return WSResponse.success();
    }),
    failureLog: errorOccurred,
    error: () => WSResponse.error(),
  });
}

interface Coordinates {
  latitude: number;
  longitude: number;
  /** When the position was taken, when the service says. */
  date?: number;
}

/** Null when a coordinate is absent or null; a value that is not a number makes the body unreadable. */
function readCoordinates(json: unknown): Coordinates | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error(`Expected a JSON object with a position, the server answered ${JSON.stringify(json)}`);
  }
  const { latitude, longitude } = json as Record<string, unknown>;
  if (latitude == null || longitude == null) return null;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') {
    throw new Error(`A position holds numbers, the server answered ${JSON.stringify(json)}`);
  }
  const { date } = json as Record<string, unknown>;
  // The date is only shown as the position's age: one that does not read is left out, not an error.
  return typeof date === 'number' && Number.isFinite(date) ? { latitude, longitude, date } : { latitude, longitude };
}

/**
 * The position of the person followed (the owner of the membership's circle when it is stored), dated when
 * it was taken, or now when the service does not say.
 */
async function followedPosition(
  association: TrustCircleUserContactAssociation,
  { latitude, longitude, date }: Coordinates,
): Promise<UserPosition> {
  const circle = await TrustCircleRepository.of(appDatabase.trustCircleDao).getByServerId(
    association.trustCircleId ?? -1,
  );
  const now = Date.now();
  return new UserPosition({
    creationDate: now,
    lastModifDate: now,
    date: date ?? now,
    latitude,
    longitude,
    userId: circle?.userId,
  });
}
