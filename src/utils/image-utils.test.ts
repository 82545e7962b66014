/*
 * Checks that a file's bytes are found by plain path, by file URI and by percent-encoded path, and
 * that a failed read is logged and answered with undefined. Both tests work on in-memory files
 * filled before each run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryFiles } from '../platform/memory/memory-files';
import { platform } from '../platform/platform';
import { ImageUtils } from './image-utils';

const files = () => platform.files as MemoryFiles;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  files().entries.set('/documents/mon image.jpg', new Uint8Array([1, 2, 3]));
});

describe('ImageUtils.readFileByte', () => {
  it.each(['/documents/mon image.jpg', 'file:///documents/mon%20image.jpg', '/documents/mon%20image.jpg'])(
    'reads the bytes named by "%s"',
    async (pathOrUri) => {
      expect(await ImageUtils.readFileByte(pathOrUri)).toEqual(new Uint8Array([1, 2, 3]));
    },
  );

  // Each name fails at its own step: the first at the read, the second on its `content:` scheme,
  // the third when decodeURIComponent meets the bare `%`.
  it.each(['/documents/missing.jpg', 'content://media/external/images/1', '/documents/100%.jpg'])(
    'gives undefined for "%s" and says why',
    async (pathOrUri) => {
      expect(await ImageUtils.readFileByte(pathOrUri)).toBeUndefined();
      expect(console.log).toHaveBeenCalledWith(
        expect.stringMatching(/^Exception Error while reading audio from path:/),
      );
    },
  );
});
