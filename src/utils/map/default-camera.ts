import { CENTRE_OF_FRANCE } from '../../models/lat-lng';
import type { CameraPosition } from '../../platform/tile-map';

/** The camera of a map without the user's position: France as a whole. */
export const DEFAULT_CAMERA: CameraPosition = { target: CENTRE_OF_FRANCE, zoom: 5, bearing: 0, tilt: 0 };
