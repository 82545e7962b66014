/*
 * Resizes images to PNG and compresses them to JPEG. Both paths decode the bytes into a bitmap,
 * compute the target size from the decoded dimensions and leave the drawing and encoding to one
 * helper, which also closes the bitmap: callers must not use it afterwards.
 */
import { compressedSize, proportionalHeight, type ImageCodec, type JpegCompression } from '../image-codec';

/** Decoding by the browser's image decoder, scaling and encoding on a canvas. */
export class WebImageCodec implements ImageCodec {
  async resizeToPng(bytes: Uint8Array, width: number): Promise<Uint8Array> {
    const bitmap = await createImageBitmap(new Blob([bytes.slice().buffer]));
    return draw(bitmap, width, proportionalHeight(bitmap.width, bitmap.height, width), 'image/png');
  }

  async compressToJpeg(bytes: Uint8Array, options: JpegCompression): Promise<Uint8Array | undefined> {
    // Drawing the upright bitmap applies the orientation; a canvas keeps none of the metadata.
    const bitmap = await createImageBitmap(new Blob([bytes.slice().buffer]), { imageOrientation: 'from-image' });
    const size = compressedSize(bitmap.width, bitmap.height, options);
    // The canvas expects a quality from 0 to 1, so an option of 80 becomes 0.8.
    return draw(bitmap, size.width, size.height, 'image/jpeg', options.quality / 100);
  }
}

async function draw(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  type: string,
  quality?: number,
): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas in this browser');
  context.drawImage(bitmap, 0, 0, width, height);
  // Frees the decoded pixels now instead of at garbage collection; the canvas has its own copy.
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  // The canvas reports failure with null, not an exception, for instance when one of its sides is
  // zero.
  if (!blob) throw new Error(`The canvas could not encode ${type}`);
  return new Uint8Array(await blob.arrayBuffer());
}
