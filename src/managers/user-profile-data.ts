import { WSResult } from '../common/managers/ws-result';
import { FirebaseUtils } from '../common/utils/firebase-utils';
import { NetworkUtils } from '../common/utils/network-utils';
import { TimeMethodDebug } from '../common/utils/time-method-debug';
import { appDatabase } from '../database/manage-database';
import type { TrustCircleUserContactAssociation } from '../database/models/trust-circle-user-contact-association';
import type { User } from '../database/models/user';
import type { UserContact } from '../database/models/user-contact';
import type { UserData } from '../database/models/user-data';
import { AlertRepository } from '../database/repositories/alert-repository';
import { ItineraryRepository } from '../database/repositories/itinerary-repository';
import { UserContactRepository } from '../database/repositories/user-contact-repository';
import { UserDataRepository } from '../database/repositories/user-data-repository';
import { UserRepository } from '../database/repositories/user-repository';
import { TrustCircleInvitationStatus } from '../enums/trust-circle-invitation-status';
import { TrustCircleUserContactAssociationExtension } from '../extensions/trust-circle-user-contact-association-extension';
import { SyncManager } from './sync-manager';
import { UserManager } from './user-manager';
import { WebServiceManager } from './web-service-manager';

const LOOKUP_TAG = 'UserProfle-manageRetrieveCorrespondingUser';

/** What a look-up of the app user behind a contact found: `result` is set when the service answered a failure. */
export interface ContactUserLookup {
  user?: User;
  result?: WSResult;
}

/**
 * The app user behind a contact that has none yet, by the contact's phone number: when the service knows
 * one, the contact is linked to it (queued when the contact is on the server), one synchronisation stores
 * the user's row, and the stored row is answered. Nothing without a signed-in token, a phone number or a
 * connection.
 */
export async function findContactUser(contact: UserContact | undefined): Promise<ContactUserLookup> {
  const token = (await UserManager.instance.getCurrentUser())?.token;
  const phoneNumber = contact?.phoneNumber;
  if (!contact || !token || !phoneNumber) return {};
  if (!(await NetworkUtils.instance.isNetworkAvailable())) return {};
  FirebaseUtils.sendLog(
    LOOKUP_TAG,
    `No linkedUser on UserContact ${contact.serverId ?? 'null'}, checking if update needed...`,
  );
  const answer = await new WebServiceManager().getUsersFromPhoneNumbers([phoneNumber], token);
  if (answer.result !== WSResult.SUCCESS) return { result: answer.result };
  const serverId = answer.data?.[0]?.serverId;
  if (typeof serverId !== 'number') return {};
  FirebaseUtils.sendLog(
    LOOKUP_TAG,
    `Found a linkedUser ${serverId} on UserContact ${contact.serverId ?? 'null'}, updating...`,
  );
  contact.userId = serverId;
  await UserContactRepository.of(appDatabase.userContactDao).update(contact, typeof contact.serverId === 'number');
  await SyncManager.instance.doSync();
  const user = await UserRepository.of(appDatabase.userDao).getByServerId(serverId);
  return user ? { user } : {};
}

/**
 * The person's counters, stored once fetched. Nothing without a connection, a signed-in token or a person
 * the service knows; `result` is the service's failure.
 */
export async function fetchUserData(user: User): Promise<{ data?: UserData; result?: WSResult }> {
  const token = (await UserManager.instance.getCurrentUser())?.token;
  if (!token || typeof user.serverId !== 'number') return {};
  if (!(await NetworkUtils.instance.isNetworkAvailable())) return {};
  const timer = new TimeMethodDebug();
  timer.start();
  const answer = await new WebServiceManager().getUserData(token, user);
  timer.logTimeElapsed('getUserData');
  if (answer.result !== WSResult.SUCCESS || !answer.data) return { result: answer.result };
  const data = answer.data;
  // The stored copy answered without a request is already saved.
  if (typeof data.localId !== 'number') await UserDataRepository.of(appDatabase.userDataDao).save(data);
  return { data };
}

/**
 * Whether a guardian angel may follow the circle owner now: the invitation was accepted, the owner lets this
 * member watch, and the owner walks an itinerary or is in an alert (as this device last pulled them).
 */
export async function canFollowPosition(
  owner: User | undefined,
  membership: TrustCircleUserContactAssociation | undefined,
): Promise<boolean> {
  if (!owner || !membership || membership.isWatchingCreator !== true) return false;
  if (
    TrustCircleUserContactAssociationExtension.getInvitationStatus(membership) !== TrustCircleInvitationStatus.ACCEPTED
  ) {
    return false;
  }
  const itineraries = await ItineraryRepository.of(appDatabase.itineraryDao).getItinerariesInProgress(owner);
  if (itineraries.length > 0) return true;
  return (await AlertRepository.of(appDatabase.alertDao).getAlertInProgress(owner)) !== null;
}
