export interface JpegCompression {
  /** 0 to 100. */
  quality: number;
  minWidth: number;
  minHeight: number;
}

/** Image decoding, scaling and encoding. */
export interface ImageCodec {
  /** Decodes the image, scales its first frame to `width` (height in proportion) and encodes it as PNG. */
  resizeToPng(bytes: Uint8Array, width: number): Promise<Uint8Array>;
  /**
   * Re-encodes a picture as JPEG upright (orientation applied from its metadata), without its
   * metadata, scaled down towards the minimum size; undefined when the compressor yields nothing.
   */
  compressToJpeg(bytes: Uint8Array, options: JpegCompression): Promise<Uint8Array | undefined>;
}

/** The height that keeps the picture's proportions at the new width (at least one row). */
export function proportionalHeight(width: number, height: number, targetWidth: number): number {
  if (!Number.isInteger(targetWidth) || targetWidth < 1) throw new Error(`Invalid target width: ${targetWidth}`);
  return Math.max(1, Math.round((height * targetWidth) / width));
}

/**
 * The size after compression: a picture larger than the minimum in both directions shrinks, by the
 * smaller of the two ratios, so that neither side falls under its minimum; a smaller one keeps its size.
 */
export function compressedSize(
  width: number,
  height: number,
  { minWidth, minHeight }: Pick<JpegCompression, 'minWidth' | 'minHeight'>,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}
