/*
 * Drives `CameraUtils` through the in-memory camera, files and image codec found behind
 * `platform`, following a picture from the request to the bytes left in the documents folder.
 * Tests set what the camera or the compressor yields, run a method, then read the recorded
 * requests and the stored entries. The result is read from `CameraUtils.instance.imageFile`, which
 * belongs to a shared instance and so has to be captured before the next save replaces it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pickedImage, type MemoryCamera } from '../platform/memory/memory-camera';
import type { MemoryFiles } from '../platform/memory/memory-files';
import type { MemoryImageCodec } from '../platform/memory/memory-image-codec';
import { platform } from '../platform/platform';
import { CameraUtils } from './camera-utils';

/**
 * Functions rather than constants, so that each use reads what `platform` holds at that moment.
 */
const camera = () => platform.camera as MemoryCamera;
const files = () => platform.files as MemoryFiles;
const images = () => platform.images as MemoryImageCodec;
const bytes = (...b: number[]) => new Uint8Array(b);

beforeEach(() => {
  // Keeps the log quiet and also makes `console.debug` a spy, which the cancel test asserts on.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('CameraUtils', () => {
  it.each([
    ['takePicture', 'camera', { preferredCamera: 'rear' }],
    ['pickImage', 'gallery', { imageQuality: 100 }],
  ] as const)(
    '%s keeps a compressed copy in the documents folder, then calls onDone',
    async (method, source, options) => {
      camera().nextPicture = pickedImage('IMG_0001.JPG', bytes(1, 2, 3));
      images().compressor = async () => bytes(9);
      // An expectation that fails in here rejects the awaited call below, and so fails the test.
      const onDone = vi.fn(() => expect(CameraUtils.instance.imageFile).toBeDefined());

      await CameraUtils.instance[method](onDone);

      expect(camera().requests).toEqual([{ source, options }]);
      expect(images().compressions).toEqual([{ quality: 80, minWidth: 1920, minHeight: 1080 }]);
      const path = CameraUtils.instance.imageFile!.path;
      expect(path).toMatch(/^\/documents\/image_\d+_[0-9a-f]{8}\.jpg$/);
      // The original 1, 2, 3 was written to this path first; finding 9 shows that the compressed
      // bytes replaced it in place.
      expect(files().entries.get(path)).toEqual(bytes(9));
      expect(onDone).toHaveBeenCalledOnce();
    },
  );

  it('keeps the earlier picture and skips onDone when the user cancels', async () => {
    camera().nextPicture = pickedImage('a.jpg', bytes(1));
    await CameraUtils.instance.pickImage(() => undefined);
    const earlier = CameraUtils.instance.imageFile;
    const onDone = vi.fn();

    await CameraUtils.instance.takePicture(onDone);

    expect(onDone).not.toHaveBeenCalled();
    expect(CameraUtils.instance.imageFile).toBe(earlier);
    expect(console.debug).toHaveBeenCalledWith('No image selected.');
  });

  it('gives two pictures of the same name two files, so neither replaces the other', async () => {
    await CameraUtils.instance.saveImage(pickedImage('photo.jpg', bytes(1)));
    const first = CameraUtils.instance.imageFile!.path;
    await CameraUtils.instance.saveImage(pickedImage('photo.jpg', bytes(2)));
    const second = CameraUtils.instance.imageFile!.path;

    expect(second).not.toBe(first);
    expect(files().entries.get(first)).toEqual(bytes(1));
    expect(files().entries.get(second)).toEqual(bytes(2));
  });

  // Only a rejection is tried again, up to five times. An undefined or empty result ends the loop
  // at the first attempt, hence the counts 1, 1 and 5.
  it.each([
    [async () => undefined, 1],
    [async () => bytes(), 1],
    [async () => Promise.reject(new Error('out of memory')), 5],
  ])('keeps the uncompressed copy when the compressor yields nothing or fails (%#)', async (compressor, attempts) => {
    images().compressor = compressor;
    await CameraUtils.instance.saveImage(pickedImage('big.png', bytes(7, 7)));
    expect(images().compressions).toHaveLength(attempts);
    expect(files().entries.get(CameraUtils.instance.imageFile!.path)).toEqual(bytes(7, 7));
  });

  // The extension is what follows the last dot: "../../evil/x.jp/g" gives "jp/g", which the slash
  // disqualifies, so "jpg" is used. A name without a dot gives an empty extension and ends up the
  // same way.
  it.each([
    ['photo.PNG', 'png'],
    ['../../evil/x.jp/g', 'jpg'],
    ['no-extension', 'jpg'],
    ['x.<script>', 'jpg'],
  ])('names the file after nothing of "%s" but a plain extension', async (name, extension) => {
    await CameraUtils.instance.saveImage(pickedImage(name, bytes(1)));
    expect(CameraUtils.instance.imageFile!.path).toMatch(
      new RegExp(`^/documents/image_\\d+_[0-9a-f]{8}\\.${extension}$`),
    );
  });
});
