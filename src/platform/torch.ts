/** The device's torch (the camera's flash used as a lamp). */
export interface Torch {
  /** Switches the light on; rejects where the device has none or refuses it. */
  enable(): Promise<void>;
  /** Switches the light off; rejects where the device has none or refuses it. */
  disable(): Promise<void>;
}
