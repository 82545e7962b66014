import type { CSSProperties, ReactNode } from 'react';

/** The address of a packaged asset ("images/ic_identity.png" is served from public/images/ic_identity.png). */
export function assetSrc(key: string): string {
  return `${import.meta.env.BASE_URL}${key}`;
}

/** A packaged picture, by its asset key. */
export function AssetImage(props: {
  asset: string;
  height?: number;
  width?: number;
  style?: CSSProperties;
  alt?: string;
}): ReactNode {
  const { asset, height, width, style, alt = '' } = props;
  return <img src={assetSrc(asset)} alt={alt} height={height} width={width} style={{ display: 'block', ...style }} />;
}
