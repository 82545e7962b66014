import type { StyleSpecification } from 'maplibre-gl';
import type { MapScheme } from '../../vendor-map';

/** The style each map scheme draws with; none draws the background only. */
export function schemeStyle(_scheme: MapScheme): string | StyleSpecification | undefined {
  return undefined;
}
