import { idOf, type JsonObject } from './json';
import type { FakeStore, StoredFile, StoredRecord } from './store';
import { isVisible, linksOf } from './visibility';

/** The keys by which records name their pictures (a user's, a news item's, a place's logo, a category's icon). */
const PICTURE_KEYS = ['pictureId', 'fileId', 'imageId', 'icon', 'logoClientId', 'logoStoreId'];

/** The service's own files (news, places, categories) belong to nobody: their records have no owner either. */
const SERVICE = 0;

/** Whose files a record may name: its owner's, or the service's for the records the service writes. */
function ownerOf(record: StoredRecord): number {
  return record.ownerId ?? SERVICE;
}

/**
 * Whether user `me` may download the file: its owner may, and so may whoever may see a record of the file's
 * owner whose picture it is; an identity document only its owner. A record naming somebody else's file gives
 * nothing: file ids are sequential, and naming them one by one would list every picture of the service.
 */
export function mayDownload(store: FakeStore, file: StoredFile, me: number): boolean {
  if (file.ownerId === me) return true;
  if (file.fileType === 'IDENTITY_FILE') return false;
  const links = linksOf(store, me);
  return [...store.records.values()].some(
    (r) =>
      ownerOf(r) === file.ownerId &&
      PICTURE_KEYS.some((key) => idOf(r.json[key]) === file.fileId) &&
      isVisible(r, me, links),
  );
}

/** A posted record names only files of its own user: a picture key naming anybody else's file is emptied. */
export function dropForeignFiles(store: FakeStore, json: JsonObject, me: number): void {
  for (const key of PICTURE_KEYS) {
    const fileId = idOf(json[key] ?? null);
    const file = fileId === null ? undefined : store.files.get(fileId);
    if (file && file.ownerId !== me) json[key] = null;
  }
}
