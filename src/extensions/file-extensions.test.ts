/*
 * Checks that the documents folder is cut from a path with the slash after it kept, and that a
 * path elsewhere stays whole.
 */
import { describe, expect, it } from 'vitest';
import { FileExtensions } from './file-extensions';

describe('FileExtensions.pathWithoutDirectory', () => {
  it.each([
    ['/documents/file_12', '/file_12'],
    ['/documents/pictures/a.jpg', '/pictures/a.jpg'],
    ['/elsewhere/a.jpg', '/elsewhere/a.jpg'],
  ])('"%s" relative to the documents folder is "%s"', async (path, relative) => {
    expect(await FileExtensions.pathWithoutDirectory({ path })).toBe(relative);
  });
});
