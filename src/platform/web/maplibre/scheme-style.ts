import { mapStyleUrl } from '../../map-data/map-style';
import type { MapScheme } from '../../vendor-map';

/** The style each map scheme draws with: the day scheme is the maps' one style. */
export function schemeStyle(_scheme: MapScheme): string {
  return mapStyleUrl();
}
