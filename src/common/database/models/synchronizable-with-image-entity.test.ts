import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryFiles } from '../../../platform/memory/memory-files';
import { platform } from '../../../platform/platform';
import { User } from '../../../database/models/user';

const files = () => platform.files as MemoryFiles;
const withPicture = (imageLocalUrl: string | undefined) =>
  new User({ creationDate: 1, lastModifDate: 1, imageLocalUrl });

describe('imageExistsLocally', () => {
  beforeEach(() => {
    for (const path of ['/documents/file_9', '/documents/photos/me.jpg', '/databases/ravix.db', '/file_9']) {
      files().entries.set(path, new Uint8Array([1]));
    }
  });

  it.each([
    ['a picture in the documents folder', '/documents/file_9', true],
    ['one in a folder of it', '/documents/photos/me.jpg', true],
    ['no path', undefined, false],
    ['an empty path', '', false],
    ['a missing file', '/documents/file_10', false],
    // The stored text is the path: a bare name is not looked for in the documents folder.
    ['a bare file name', 'file_9', false],
    // Only the app's own pictures count: another folder, or a path climbing out of this one, is not looked at.
    ['a file of another folder', '/databases/ravix.db', false],
    ['a file at the root', '/file_9', false],
    ['a path that climbs out', '/documents/../databases/ravix.db', false],
  ])('%s: %s', async (_, path, expected) => {
    expect(await withPicture(path).imageExistsLocally()).toBe(expected);
  });
});
