import type { UserContactDao } from '../daos/user-contact-dao';
import type { TrustCircleUserContactAssociation } from '../models/trust-circle-user-contact-association';
import type { UserContact } from '../models/user-contact';
import { repositoryInstance } from '../../common/database/repositories/repository-instance';
import { SynchronizableRepository } from '../../common/database/repositories/synchronizable-repository';

const instance = repositoryInstance(() => new UserContactRepository());

/**
 * The people the user knows. A contact read from the phone's address book is stored without `push` and stays
 * here; its first queued write, when it joins a circle, reaches the server as an ADD.
 */
export class UserContactRepository extends SynchronizableRepository<UserContact, UserContactDao> {
  readonly tableName = 'UserContact';

  static of(dao: UserContactDao): UserContactRepository {
    return instance.of(dao);
  }

  insert(contact: UserContact, push: boolean): Promise<number> {
    return push ? this.queuedInsert(contact) : this.plainInsert(contact);
  }

  /** Without `push`: the row only, `lastModifDate` as it was. */
  update(contact: UserContact, push: boolean): Promise<number> {
    return this.queuedUpdate(contact, { push });
  }

  /** The contact of a membership, by its server id when it has one, else by its local id. */
  getByAssociation(membership: TrustCircleUserContactAssociation): Promise<UserContact | null> {
    return this.dao.getByAssociation(membership.userContactLocalId ?? -1, membership.userContactId ?? -1);
  }
}
