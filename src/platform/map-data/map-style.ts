import { settings } from '../../config/settings';
import { MAP_STYLE_ASSET } from './embedded-map';

/**
 * The MapLibre style both maps draw: the build's `VITE_MAP_STYLE_URL` when it names one (any MapLibre
 * style, for a real deployment), else our style over the embedded map area.
 */
export function mapStyleUrl(): string {
  const custom = settings().mapStyleUrl.trim();
  return custom !== '' ? custom : `${import.meta.env.BASE_URL}${MAP_STYLE_ASSET}`;
}

/** Whether the maps draw the embedded area, which covers only part of the world. */
export function usesEmbeddedMapStyle(): boolean {
  return settings().mapStyleUrl.trim() === '';
}
