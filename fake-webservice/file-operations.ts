/*
 * Serves picture and identity document downloads and uploads, and takes in bug reports. An upload
 * stores the bytes under a new id with an owner and a file type, then writes that id into the
 * user's record. A download depends on both: mayDownload compares the owner and file type, and for
 * a picture looks for a visible record that names the id.
 */
import { reply, type Operation } from './exchange';
import { idOf } from './json';
import { objectTypeOf } from './object-types';
import { mayDownload } from './file-rules';

/** Which record field a user's upload fills, by column. */
const USER_FILE_COLUMNS: Record<string, { fileType: string; idField: string }> = {
  picture: { fileType: 'IMAGE', idField: 'pictureId' },
  identityFile: { fileType: 'IDENTITY_FILE', idField: 'identityFileId' },
};

/** Pictures and identity documents: download by file id, upload for a record the user owns. */
export const fileOperations: Record<string, Operation> = {
  '/file/showFileFromMobile': {
    auth: true,
    handle({ request, store, account }) {
      // A missing or non-decimal fileId is looked up as -1, so it takes the same 404 path as an
      // unknown id.
      const file = store.files.get(idOf(request.fields.get('fileId') ?? null) ?? -1);
      // A file this user may not have is, to this user, no file at all.
      if (!file || !mayDownload(store, file, account.userId)) return reply.text(404, 'No such file');
      return reply.bytes(file.bytes);
    },
  },

  '/file/uploadFileFromMobile': {
    auth: true,
    handle({ request, store, account }) {
      const { fields, file } = request;
      const column = USER_FILE_COLUMNS[fields.get('columnName') ?? ''];
      const user =
        objectTypeOf(fields.get('objectType')) === 'User'
          ? store.get('User', idOf(fields.get('serverId') ?? null))
          : undefined;
      // The form is judged before the record: columnName "picture" sent with fileType
      // "IDENTITY_FILE" gets 400, even for somebody else's record.
      if (!file || file.field !== 'file' || !column || column.fileType !== fields.get('fileType')) {
        return reply.text(400, 'A file part "file" with a known column and file type is required');
      }
      if (!user || user.serverId !== account.userId) return reply.text(403, 'Not your record');
      const fileId = store.newId();
      store.files.set(fileId, {
        fileId,
        ownerId: account.userId,
        fileType: column.fileType,
        name: file.name,
        bytes: file.bytes,
      });
      // A picture sets pictureId to the number and fileId to its text; an identity document sets
      // identityFileId and goes back to WAITING.
      store.change(user, {
        [column.idField]: fileId,
        ...(column.fileType === 'IMAGE'
          ? { fileId: String(fileId), imageName: file.name }
          : { identityValidated: 'WAITING' }),
        lastModifDate: Date.now(),
      });
      return reply.text(200, 'OK');
    },
  },

  '/api/receiveMobileBugReport': {
    auth: false,
    handle({ request, store }) {
      const { file } = request;
      // A file part of another name leaves only its file name here, without its bytes.
      store.bugReports.push({
        fields: [...request.fields],
        fileName: file?.name,
        database: file?.field === 'MobileBugReportDB' ? file.bytes : undefined,
      });
      return reply.text(200);
    },
  },
};
