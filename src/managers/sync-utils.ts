import { deleteObject, manageEntity, manageToUpdate } from './sync-pull';
import { managePushToDelete, managePushToUpdate } from './sync-push';

/**
 * The steps of a synchronisation that other code may call on their own: sending one queued change, and
 * applying the parts of a pull (these run inside the pull's transaction, with its repositories).
 */
export const SyncUtils = {
  managePushToUpdate,
  managePushToDelete,
  manageToUpdate,
  _manageEntity: manageEntity,
  deleteObject,
};
