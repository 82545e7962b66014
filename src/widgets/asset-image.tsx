import type { CSSProperties, ReactNode } from 'react';

/** The address of a packaged asset ("images/ic_identity.png" is served from public/images/ic_identity.png). */
export function assetSrc(key: string): string {
  return `${import.meta.env.BASE_URL}${key}`;
}

interface PackagedSize {
  readonly width: number;
  readonly height: number;
  /** Also packaged at these multiples of its size, under "images/2.0x/…", "images/3.0x/…". */
  readonly scales?: readonly number[];
  /** Also packaged as WebP beside the PNG ("x.webp"), much smaller (scripts/encode-webp.mjs). */
  readonly webp?: boolean;
}

/** The pictures whose size the first screens need before they load: no jump when they arrive. */
const SIZES: Readonly<Record<string, PackagedSize>> = {
  'images/ic_ravix_logo.png': { width: 320, height: 380 },
  'images/ic_ravix_logo_brand.png': { width: 172, height: 50, scales: [2, 3] },
  'images/ic_background.png': { width: 780, height: 1688, webp: true },
};

/**
 * A packaged picture as a CSS image, for a background: the WebP file where one is packaged, the PNG for a
 * browser that cannot read it.
 */
export function assetImageCss(key: string): string {
  const png = `url("${assetSrc(key)}")`;
  if (!SIZES[key]?.webp) return png;
  const webp = `url("${assetSrc(key.replace(/\.png$/, '.webp'))}")`;
  return `image-set(${webp} type("image/webp"), ${png} type("image/png"))`;
}

/** The files of a picture packaged at several resolutions, for `srcset`, by their width. */
export function assetSrcSet(key: string): string | undefined {
  const size = SIZES[key];
  if (!size?.scales) return undefined;
  const slash = key.lastIndexOf('/');
  const variants = size.scales.map(
    (scale) => `${assetSrc(`${key.slice(0, slash)}/${scale}.0x${key.slice(slash)}`)} ${size.width * scale}w`,
  );
  return [`${assetSrc(key)} ${size.width}w`, ...variants].join(', ');
}

/**
 * A packaged picture, by its asset key. Given one side of a picture of known size, the other follows from its
 * proportions; a picture packaged at several resolutions comes in the one that the screen's density needs.
 */
export function AssetImage(props: {
  asset: string;
  height?: number;
  width?: number;
  style?: CSSProperties;
  alt?: string;
}): ReactNode {
  const { asset, style, alt = '' } = props;
  const size = SIZES[asset];
  let { width, height } = props;
  if (size && width !== undefined && height === undefined) height = (width * size.height) / size.width;
  if (size && height !== undefined && width === undefined) width = (height * size.width) / size.height;
  const srcSet = assetSrcSet(asset);
  return (
    <img
      src={assetSrc(asset)}
      srcSet={srcSet}
      sizes={srcSet && width !== undefined ? `${width}px` : undefined}
      alt={alt}
      height={height}
      width={width}
      style={{ display: 'block', ...style }}
    />
  );
}
