import { singleton } from '../common/utils/instances';
import type { PickedImage } from '../platform/camera';
import type { LocalFile } from '../platform/files';
import { platform } from '../platform/platform';

const COMPRESSION = { quality: 80, minWidth: 1920, minHeight: 1080 };
const COMPRESSION_ATTEMPTS = 5;
// The picked name comes from outside: only a short plain extension of it is kept.
const SAFE_EXTENSION = /^[A-Za-z0-9]{1,5}$/;

const holder = singleton(() => new CameraUtils());

/** Takes or picks a picture and keeps a compressed copy in the documents folder. */
export class CameraUtils {
  static get instance(): CameraUtils {
    return holder.get();
  }

  /** The last picture saved; callers read it in their onDone. */
  imageFile: LocalFile | undefined;

  async takePicture(onDone: () => void): Promise<void> {
    await this.keep(await platform.camera.takePicture({ preferredCamera: 'rear' }), onDone);
  }

  async pickImage(onDone: () => void): Promise<void> {
    await this.keep(await platform.camera.pickImage({ imageQuality: 100 }), onDone);
  }

  async saveImage(picked: PickedImage): Promise<void> {
    const path = await this.newPicturePath(picked.name);
    const original = await picked.readBytes();
    await platform.files.writeBytes(path, original);
    console.debug('Compressing image to 80%...');
    const compressed = await this.compress(original);
    if (compressed !== undefined && compressed.length > 0) await platform.files.writeBytes(path, compressed);
    this.imageFile = { path };
    console.debug(path);
  }

  private async keep(picked: PickedImage | undefined, onDone: () => void): Promise<void> {
    if (picked === undefined) {
      console.debug('No image selected.');
      return;
    }
    await this.saveImage(picked);
    onDone();
  }

  /** A fresh name for every picture, so that no saved picture ever replaces another record's. */
  private async newPicturePath(pickedName: string): Promise<string> {
    const dot = pickedName.lastIndexOf('.');
    const extension = dot >= 0 ? pickedName.slice(dot + 1) : '';
    const suffix = SAFE_EXTENSION.test(extension) ? extension.toLowerCase() : 'jpg';
    const documents = await platform.files.documentsPath();
    for (;;) {
      const random = crypto.getRandomValues(new Uint32Array(1))[0].toString(16).padStart(8, '0');
      const path = `${documents}/image_${Date.now()}_${random}.${suffix}`;
      if (!(await platform.files.exists(path))) return path;
    }
  }

  /** Undefined when every attempt failed: the uncompressed copy then stays. */
  private async compress(bytes: Uint8Array): Promise<Uint8Array | undefined> {
    for (let attempt = 1; attempt <= COMPRESSION_ATTEMPTS; attempt++) {
      try {
        return await platform.images.compressToJpeg(bytes, COMPRESSION);
      } catch (e) {
        console.debug(`Compression attempt ${attempt} failed: ${String(e)}`);
      }
    }
    return undefined;
  }
}
