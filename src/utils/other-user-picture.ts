import type { User } from '../database/models/user';

/** A file name alone: no folder, no way up, nothing a path could make of it. */
const BARE_FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9_.-]{0,127}$/;

/**
 * The name under which another user's picture lies in the app's documents folder, or none. Such pictures
 * only ever arrive by download, under a bare file name ("file_" + id); a row that holds anything else (a
 * path, a name climbing out of the folder) has no picture to show, and no file of the device is opened
 * for it.
 */
export function otherUserPictureName(user: Pick<User, 'imageLocalUrl'> | null | undefined): string | undefined {
  const name = user?.imageLocalUrl;
  if (!name || !BARE_FILE_NAME.test(name) || name.includes('..')) return undefined;
  return name;
}
