import { FirebaseUtils } from '../common/utils/firebase-utils';
import { ObjectToUpdateKeys } from './object-to-update-keys';
import { ObjectToUpdateKeysExtension, type AnyRepository } from './object-to-update-keys-extension';

const TAG = 'getSynchronizableRepository';

/** Finds the object type, and its repository, that a text from the queue or from the server names. */
export const SyncFactory = {
  /** The key whose name is exactly `objectType`; logs and answers none for any other text. */
  getObjectType(objectType: string): ObjectToUpdateKeys | undefined {
    const key = ObjectToUpdateKeys.fromName(objectType);
    if (key === undefined) {
      FirebaseUtils.sendLog(
        TAG,
        `Error while retrieving repository with objectType, error: ${JSON.stringify(objectType)} is not an object type`,
      );
    }
    return key;
  },

  /** The repository, bound to `appDatabase`, of the key named exactly `objectType`, or none. */
  getSynchronizableRepository(objectType: string): AnyRepository | undefined {
    const key = SyncFactory.getObjectType(objectType);
    return key === undefined ? undefined : ObjectToUpdateKeysExtension.getRepository(key);
  },
};
