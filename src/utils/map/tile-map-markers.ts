import { AssetUtils } from '../../common/utils/asset-utils';
import { Dimens } from '../../common/themes/dimens';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import type { LatLng } from '../../models/lat-lng';
import { decodedIcons } from '../../common/utils/decoded-icons';
import type { MarkerAnchor, TileMapMarker } from '../../platform/tile-map';
import { ImageUtils } from '../image-utils';
import type { ScreenContext } from '../screen-context';
import { drawAvatar } from './marker-pictures';

/** What a report marker runs on a tap: the info window's handler. */
export interface MarkerTapHandler {
  handle(): void;
}

const BOTTOM_CENTRE: MarkerAnchor = { x: 0.5, y: 1 };
const CENTRE: MarkerAnchor = { x: 0.5, y: 0.5 };
const TAG = 'MapUtils';

/** A fraction of the screen width, as a whole number of pixels: the width an icon is decoded at. */
function pixelWidth(screen: ScreenContext, widthFactor: number): number {
  return Math.trunc(Dimens.fromScreenWidth(screen.context, widthFactor));
}

export const TileMapMarkers = {
  /**
   * A marker of the icon's bytes as they are: opaque, flat on the screen, not rotated. A tap runs `onTap`
   * when given, else the handler's action, else nothing.
   */
  createGoogleMapMarker(
    markerId: string,
    anchor: MarkerAnchor,
    position: LatLng,
    icon: Uint8Array,
    handler?: MarkerTapHandler,
    onTap?: () => void,
  ): TileMapMarker {
    const tap = onTap ?? (handler ? () => handler.handle() : undefined);
    return { id: markerId, position, icon, anchor, alpha: 1, rotation: 0, zIndex: 0, visible: true, onTap: tap };
  },

  /** A packaged picture decoded at `widthFactor` of the screen width. */
  async createGoogleMapMarkerFromAsset(
    position: LatLng,
    screen: ScreenContext,
    handler: MarkerTapHandler | undefined,
    assetPath: string,
    markerId: string,
    anchor: MarkerAnchor,
    widthFactor: number,
  ): Promise<TileMapMarker> {
    const icon = await AssetUtils.getBytesFromAsset(assetPath, pixelWidth(screen, widthFactor));
    return TileMapMarkers.createGoogleMapMarker(markerId, anchor, position, icon, handler);
  },

  /** A report's pin (or small disc), its point on the position. */
  createGoogleMapReportMarker(
    position: LatLng,
    screen: ScreenContext,
    handler: MarkerTapHandler | undefined,
    assetPath: string,
    markerId: string,
    { width = 0.45 }: { width?: number } = {},
  ): Promise<TileMapMarker> {
    return TileMapMarkers.createGoogleMapMarkerFromAsset(
      position,
      screen,
      handler,
      assetPath,
      markerId,
      BOTTOM_CENTRE,
      width,
    );
  },

  /** The user's dot, "user_location", centred on the position; a tap does nothing. */
  createGoogleMapUserLocationMarker(position: LatLng, screen: ScreenContext): Promise<TileMapMarker> {
    return TileMapMarkers.createGoogleMapMarkerFromAsset(
      position,
      screen,
      undefined,
      'images/ic_user_location.png',
      'user_location',
      CENTRE,
      0.4,
    );
  },

  /** A safe place's marker from its category's icon file; none when the file cannot be read. */
  createGoogleMapClientMarker(
    position: LatLng,
    screen: ScreenContext,
    imageFilePath: string,
    markerId: string,
    onTap: () => void,
    { width = 0.45 }: { width?: number } = {},
  ): Promise<TileMapMarker | undefined> {
    return TileMapMarkers.createGoogleMapMarkerFromFilePath(position, screen, imageFilePath, markerId, onTap, width);
  },

  /**
   * A marker from a picture file, decoded at `widthFactor` of the screen width while the screen is shown
   * (the file as it is once it left). A file that cannot be read or decoded gives no marker, so that one
   * bad icon never stops the markers drawn after it.
   */
  async createGoogleMapMarkerFromFilePath(
    position: LatLng,
    screen: ScreenContext,
    filePath: string,
    markerId: string,
    onTap: () => void,
    widthFactor: number,
  ): Promise<TileMapMarker | undefined> {
    const icon = await TileMapMarkers.iconFromFilePath(screen, filePath, widthFactor, markerId);
    return icon && TileMapMarkers.createGoogleMapMarker(markerId, BOTTOM_CENTRE, position, icon, undefined, onTap);
  },

  /**
   * The icon of a marker from a picture file, as `createGoogleMapMarkerFromFilePath` draws it; none when the
   * file cannot be read or decoded (`markerId` names the marker in the log line). Markers of one picture and
   * size share the bytes, decoded once.
   */
  async iconFromFilePath(
    screen: ScreenContext,
    filePath: string,
    widthFactor: number,
    markerId: string,
  ): Promise<Uint8Array | undefined> {
    const bytes = await ImageUtils.readFileByte(filePath);
    if (!bytes || bytes.length === 0) return undefined;
    if (!screen.mounted) return bytes;
    try {
      return await decodedIcons.resized(bytes, pixelWidth(screen, widthFactor));
    } catch (e) {
      FirebaseUtils.sendLog(
        TAG,
        `The marker icon of ${markerId} could not be decoded (${e instanceof Error ? e.name : typeof e})`,
      );
      return undefined;
    }
  },

  /**
   * A person's marker "related_user", centred on the position: the photo in a disc of 0.3 of the screen
   * width, or the initials when there is no photo or it cannot be read.
   */
  async createGoogleMapMarkerAvatar(
    position: LatLng,
    screen: ScreenContext,
    photoPath: string | undefined,
    initials: string,
  ): Promise<TileMapMarker> {
    const photo = photoPath ? await ImageUtils.readFileByte(photoPath) : undefined;
    const screenWidth = Dimens.fromScreenWidth(screen.context, 1);
    let drawn;
    try {
      drawn = await drawAvatar(screenWidth, photo, initials);
    } catch {
      // An unreadable photo: the initials still say who it is.
      drawn = await drawAvatar(screenWidth, undefined, initials);
    }
    return TileMapMarkers.createGoogleMapMarker('related_user', CENTRE, position, drawn.png);
  },
};
