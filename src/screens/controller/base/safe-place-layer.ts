import { writeImageLocalUrl, writePictureField } from '../../../common/managers/image-local-url-write';
import { ImageManager } from '../../../common/managers/image-manager';
import { FirebaseUtils } from '../../../common/utils/firebase-utils';
import { TimeMethodDebug } from '../../../common/utils/time-method-debug';
import { appDatabase } from '../../../database/manage-database';
import type { ChrBaseMapObject } from '../../../database/models/chr/chr-base-map-object';
import type { ChrCategory } from '../../../database/models/chr/chr-category';
import { ChrClient } from '../../../database/models/chr/chr-client';
import type { ChrOpeningTime } from '../../../database/models/chr/chr-opening-time';
import { ChrStore } from '../../../database/models/chr/chr-store';
import type { ChrStoreMarkerInfo } from '../../../database/models/databaseViews/chr-store-marker-info';
import type { ClientMarkerInfo } from '../../../database/models/databaseViews/client-marker-info';
import { ChrCategoryRepository } from '../../../database/repositories/chr-category-repository';
import { ChrClientRepository } from '../../../database/repositories/chr-client-repository';
import { ChrOpeningTimeClientRepository } from '../../../database/repositories/chr-opening-time-client-repository';
import { ChrOpeningTimeStoreRepository } from '../../../database/repositories/chr-opening-time-store-repository';
import { ChrStoreRepository } from '../../../database/repositories/chr-store-repository';
import { DayEnum } from '../../../enums/day-enum';
import { WebServiceManager } from '../../../managers/web-service-manager';
import { LatLng } from '../../../models/lat-lng';
import type { TileMapMarker } from '../../../platform/tile-map';
import { ValueNotifier } from '../../../toolkit/value-notifier';
import { MapUtils } from '../../../utils/map/map-utils';
import type { ScreenContext } from '../../../utils/screen-context';
import { tellLoadFailed } from './load-failure';

const TAG_ICONS = '_manageGetCHRCategoryImages';
export const DEFAULT_PLACE_ICON = 'images/ic_marker_safe_place.png';

/** A place marker's point is the pin's tip. */
const PIN_ANCHOR = { x: 0.5, y: 1 };

/** The icons of one drawing run, by image path and width. */
type PlaceIcons = Map<string, Promise<Uint8Array | undefined>>;

/** What the safe-place layer needs of its map screen. */
export interface SafePlaceScreen extends ScreenContext {
  readonly markers: Map<string, TileMapMarker>;
  readonly useSmallMarkers: boolean;
  refreshGoogleMap(): void;
}

/** A day's opening rows, Monday to Sunday, every day present. */
export type WeekOpeningTimes = Map<DayEnum, ChrOpeningTime[]>;

/**
 * The safe places of a tile-map screen: a marker per client and store of the local database with its main
 * category's icon (downloaded once when missing), and the place that a tap selects with its categories and
 * opening hours, for the details sheet.
 */
export class SafePlaceLayer {
  /** The place whose details are open, or none. */
  readonly selectedChrObject = new ValueNotifier<ChrBaseMapObject | undefined>(undefined);
  selectedChrMainCategory: ChrCategory | undefined;
  selectedChrCategories: ChrCategory[] = [];
  selectedChrOpeningTimes: WeekOpeningTimes = new Map();

  constructor(private readonly screen: SafePlaceScreen) {}

  /** The run drawing the markers now, and the one asked for meanwhile, to start once it ended. */
  private running: Promise<void> | undefined;
  private again: Promise<void> | undefined;

  get isRefreshingChrMarkers(): boolean {
    return this.running !== undefined;
  }

  /**
   * Downloads the missing icons and draws every place again; one run at a time. A refresh asked for while a
   * run is going (a new marker size, a screen closed over this one) runs once more after it, so that what
   * it asked for is never dropped; the callers that asked meanwhile share that one run.
   */
  refreshChrMarkers(): Promise<void> {
    if (!this.running) {
      this.running = this.drawAll().finally(() => (this.running = undefined));
      return this.running;
    }
    this.again ??= this.running.then(() => {
      this.again = undefined;
      return this.refreshChrMarkers();
    });
    return this.again;
  }

  private async drawAll(): Promise<void> {
    try {
      await this.manageGetCHRCategoryImages();
      // One reading and decoding per icon and size for all the places of this run.
      const icons: PlaceIcons = new Map();
      await this.manageChrClientMarkers(icons);
      await this.manageChrStoreMarkers(icons);
    } catch (e) {
      FirebaseUtils.sendLog('refreshChrMarkers', `The safe places could not be drawn (${String(e)})`);
      tellLoadFailed(this.screen);
    }
  }

  private async manageGetCHRCategoryImages(): Promise<void> {
    const stopwatch = new TimeMethodDebug();
    stopwatch.start();
    const repository = categories();
    const missing = await repository.getAllWithoutImage();
    if (missing.length === 0) return;
    FirebaseUtils.sendLog(TAG_ICONS, `Found ${missing.length} chrCategories without images, downloading !`);
    for (const category of missing) {
      if (!this.screen.mounted) continue;
      await ImageManager.instance.downloadImageIfNecessary(new WebServiceManager(), category, category.iconId, {
        onImageUpdated: (updated) => {
          // A failed download leaves no picture: nothing to store, the next refresh tries again.
          if (!updated.imageLocalUrl) return;
          FirebaseUtils.sendLog(
            TAG_ICONS,
            `Downloaded image for ChrCategory serverId ${updated.serverId} with iconId ${updated.iconId}`,
          );
          // The icon's name alone goes back to the row: a pull meanwhile keeps what it brought.
          if (updated.localId != null) void writeImageLocalUrl(repository, updated.localId, updated.imageLocalUrl);
        },
      });
    }
    FirebaseUtils.sendLog(TAG_ICONS, 'Finished downloading ChrCategories');
    stopwatch.logTimeElapsed(TAG_ICONS);
  }

  private async manageChrClientMarkers(icons: PlaceIcons): Promise<void> {
    const rows = await clients().getAllMarkerInfo();
    this.removeMarkers('client_');
    for (const row of rows) {
      await this.createMarker(
        `client_${row.clientId}`,
        row.clientLatitude,
        row.clientLongitude,
        row.chrCategoryImageLocalUrl,
        () => this.onChrClientMarkerClicked(row),
        icons,
      );
    }
    this.screen.refreshGoogleMap();
  }

  private async manageChrStoreMarkers(icons: PlaceIcons): Promise<void> {
    this.removeMarkers('store_');
    const rows = await stores().getAllMarkerInfo();
    for (const row of rows) {
      await this.createMarker(
        `store_${row.storeId}`,
        row.storeLatitude,
        row.storeLongitude,
        row.chrCategoryImageLocalUrl,
        () => this.onChrStoreMarkerClicked(row),
        icons,
      );
    }
    this.screen.refreshGoogleMap();
  }

  private removeMarkers(prefix: string): void {
    for (const id of [...this.screen.markers.keys()]) if (id.includes(prefix)) this.screen.markers.delete(id);
  }

  /**
   * The place's marker from its category's icon file; while that icon is missing (not downloaded yet, or
   * its download failed) or cannot be read, the packaged safe-place pin, never a broken picture.
   */
  private async createMarker(
    id: string,
    latitude: number,
    longitude: number,
    imagePath: string | undefined,
    onTap: () => Promise<void>,
    icons: PlaceIcons,
  ): Promise<void> {
    const position = new LatLng(latitude, longitude);
    const width = this.screen.useSmallMarkers ? 0.2 : 0.45;
    const tap = () => void onTap();
    const key = `${imagePath ?? ''}@${width}`;
    let icon = icons.get(key);
    if (!icon) icons.set(key, (icon = this.categoryIcon(imagePath, width, id)));
    const bytes = await icon;
    if (!this.screen.mounted) return;
    const marker = bytes
      ? MapUtils.createGoogleMapMarker(id, PIN_ANCHOR, position, bytes, undefined, tap)
      : await MapUtils.createGoogleMapMarkerFromAsset(
          position,
          this.screen,
          { handle: tap },
          DEFAULT_PLACE_ICON,
          id,
          PIN_ANCHOR,
          width,
        );
    if (this.screen.mounted) this.screen.markers.set(id, marker);
  }

  /** The category's icon file decoded at `width`; none while it is missing or cannot be read. */
  private async categoryIcon(imagePath: string | undefined, width: number, id: string) {
    const file = imagePath ? await ImageManager.instance.getImageFile(imagePath) : null;
    if (!file || !this.screen.mounted) return undefined;
    return MapUtils.iconFromFilePath(this.screen, file.path, width, id);
  }

  async onChrClientMarkerClicked(row: ClientMarkerInfo): Promise<void> {
    const open = this.selectedChrObject.value;
    if (open instanceof ChrClient && open.serverId === row.clientId) {
      this.selectedChrObject.value = undefined;
      return;
    }
    const client = await clients().getByServerId(row.clientId);
    if (!client || client.serverId == null) return;
    const repository = categories();
    this.selectedChrMainCategory = (await repository.getMainCategoryForClient(client.serverId)) ?? undefined;
    this.selectedChrCategories = await repository.getNotMainCategoriesForClient(client.serverId);
    this.selectedChrOpeningTimes = byDay(await clientHours().getForClient(client.serverId));
    this.selectedChrObject.value = client;
    if (!this.screen.mounted) return;
    try {
      await ImageManager.instance.downloadImageIfNecessary(new WebServiceManager(), client, client.logoId, {
        repository: clients(),
        onImageUpdated: (updated) => void this.showLogo(updated, updated.imageLocalUrl),
      });
    } catch (e) {
      console.log(`_onChrClientMarkerClicked: ${String(e)}`);
    }
  }

  async onChrStoreMarkerClicked(row: ChrStoreMarkerInfo): Promise<void> {
    const open = this.selectedChrObject.value;
    if (open instanceof ChrStore && open.serverId === row.storeId) {
      this.selectedChrObject.value = undefined;
      return;
    }
    const store = await stores().getByServerId(row.storeId);
    if (!store || store.serverId == null) return;
    const repository = categories();
    this.selectedChrMainCategory = (await repository.getMainCategoryForStore(store.serverId)) ?? undefined;
    this.selectedChrCategories = await repository.getNotMainCategoriesForStore(store.serverId);
    this.selectedChrOpeningTimes = byDay(await storeHours().getForStore(store.serverId));
    this.selectedChrObject.value = store;
    try {
      const client = await clients().getByServerId(store.clientId ?? -1);
      if (!client || !this.screen.mounted) return;
      if (store.logoStoreId == null) await this.storeWithClientLogo(store, client);
      else await this.storeWithOwnLogo(store);
    } catch (e) {
      console.log(`_onChrStoreMarkerClicked: ${String(e)}`);
    }
  }

  private async storeWithClientLogo(store: ChrStore, client: ChrClient): Promise<void> {
    // Only the pictures' names go back to the rows: a pull meanwhile keeps what it brought.
    await ImageManager.instance.downloadImageIfNecessary(new WebServiceManager(), store, client.logoId, {
      onImageUpdated: (updated) => {
        if (updated.localId != null) void writeImageLocalUrl(stores(), updated.localId, updated.imageLocalUrl);
        client.imageLocalUrl = updated.imageLocalUrl;
        if (client.localId != null) void writeImageLocalUrl(clients(), client.localId, client.imageLocalUrl);
        if (updated.imageLocalUrl) this.reselect(updated);
      },
    });
  }

  private async storeWithOwnLogo(store: ChrStore): Promise<void> {
    await ImageManager.instance.downloadImageIfNecessary(new WebServiceManager(), store, store.logoStoreId, {
      imagePath: store.logoStoreImageLocalUrl,
      shouldUpdateImageLocalUrl: false,
      onImageUpdatedWithFilePath: (path) => {
        if (!path) return;
        store.logoStoreImageLocalUrl = path;
        if (store.localId != null) void writePictureField(stores(), store.localId, 'logoStoreImageLocalUrl', path);
        void this.showLogo(store, path);
      },
    });
  }

  private async showLogo(place: ChrBaseMapObject, path: string | undefined): Promise<void> {
    if (await ImageManager.instance.getImageFile(path)) this.reselect(place);
  }

  /** The selected place again, with its new logo; only while it is still the one selected. */
  private reselect(place: ChrBaseMapObject): void {
    const open = this.selectedChrObject.value;
    if (!open || open.constructor !== place.constructor || open.serverId !== place.serverId) return;
    this.selectedChrObject.value = place;
    this.selectedChrObject.notifyListeners();
  }
}

/** The rows of each day, Monday to Sunday, in their order; a day text that names no day counts as Monday. */
export function byDay(rows: readonly ChrOpeningTime[]): WeekOpeningTimes {
  return new Map(DayEnum.values.map((day) => [day, rows.filter((r) => DayEnum.getDayFromString(r.day) === day)]));
}

const categories = () => ChrCategoryRepository.of(appDatabase.chrCategoryDao);
const clients = () => ChrClientRepository.of(appDatabase.chrClientDao);
const stores = () => ChrStoreRepository.of(appDatabase.chrStoreDao);
const clientHours = () => ChrOpeningTimeClientRepository.of(appDatabase.chrOpeningTimeClientDao);
const storeHours = () => ChrOpeningTimeStoreRepository.of(appDatabase.chrOpeningTimeStoredao);
