import { platform } from '../../platform/platform';
import { MapMarker, type Anchor2D, type GeoCoordinates, type MapImage } from '../../platform/vendor-map';
import type { Color } from '../../theme/color';
import { decodedIcons } from '../../common/utils/decoded-icons';
import { ImageUtils } from '../image-utils';
import { drawRouteLengthBubble } from './marker-pictures';

/** A packaged picture ("images/...") or a device file (an absolute path or a file URI). */
/** The picture's bytes; every marker of the same picture gets the same bytes, which the map draws once. */
async function readImage(path: string): Promise<Uint8Array | undefined> {
  const bytes =
    path.startsWith('/') || path.startsWith('file:')
      ? await ImageUtils.readFileByte(path)
      : await platform.assets.load(path);
  return bytes && decodedIcons.same(bytes);
}

export const VendorMapMarkers = {
  /**
   * A marker of the picture at `path` drawn at `width` x `height` physical pixels; none when a device file
   * cannot be read (a missing packaged picture fails, as a missing part of the build should).
   */
  async createMapMarkerWithImagePath(
    coordinates: GeoCoordinates,
    path: string,
    width: number,
    height: number,
    anchor: Anchor2D | undefined,
    drawOrder: number,
  ): Promise<MapMarker | undefined> {
    const png = await readImage(path);
    if (!png) return undefined;
    return VendorMapMarkers.createMapMarkerWithImage(coordinates, { png, width, height }, anchor, { drawOrder });
  },

  /** The anchor and the draw order are set only when given. */
  createMapMarkerWithImage(
    coordinates: GeoCoordinates,
    image: MapImage,
    anchor?: Anchor2D,
    { drawOrder }: { drawOrder?: number } = {},
  ): MapMarker {
    const marker = new MapMarker(coordinates, image, anchor);
    if (drawOrder !== undefined) marker.drawOrder = drawOrder;
    return marker;
  },

  /** A route's length bubble, the tip of its arrow area on the coordinates. */
  async createBubbleMarker(text: string, color: Color, coordinates: GeoCoordinates): Promise<MapMarker> {
    const bubble = await drawRouteLengthBubble(text, color);
    return VendorMapMarkers.createMapMarkerWithImage(
      coordinates,
      { png: bubble.png, width: bubble.width, height: bubble.height },
      { horizontal: bubble.anchor.x, vertical: bubble.anchor.y },
    );
  },
};
