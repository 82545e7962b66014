/*
 * Checks how a queued change's file description becomes an upload: the mandatory texts are read in
 * a fixed order, and the first one missing or of the wrong type decides the error. The server id
 * and table name come from the caller, not from the description.
 */
import { describe, expect, it } from 'vitest';
import { BinaryToPush } from './binary-to-push';

const full = { columnName: 'picture', fileType: 'IMAGE', filePath: '/p.jpg' };

describe('BinaryToPush.fromJson', () => {
  // The second case lacks two entries, yet its message names `fileType`, which is read before
  // `filePath`.
  it.each([
    [
      'no columnName',
      { fileType: 'IMAGE', filePath: '/p.jpg' },
      "Couldn't find the columnName entry, this is mandatory.",
    ],
    [
      'neither fileType nor filePath',
      { columnName: 'picture' },
      "Couldn't find the fileType entry, this is mandatory.",
    ],
    [
      'no filePath',
      { columnName: 'picture', fileType: 'IMAGE' },
      "Couldn't find the filePath entry, this is mandatory.",
    ],
    ['a filePath that is no text', { ...full, filePath: 3 }, 'The filePath entry must be a text.'],
  ])('fails with %s', (_case, description, message) => {
    expect(() => BinaryToPush.fromJson(description, 7, 'User')).toThrow(message);
  });

  it('takes the file name when the description has one, else the empty text', () => {
    expect(BinaryToPush.fromJson({ ...full, fileName: 'p.jpg' }, 7, 'User').fileName).toBe('p.jpg');
    expect(BinaryToPush.fromJson(full, 7, 'User')).toMatchObject({
      fileName: '',
      objectServerId: 7,
      tableName: 'User',
    });
  });
});
