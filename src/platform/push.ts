/** The push platform, as far as the app uses it yet: the token under which the service reaches this device. */
export interface Push {
  /** The device's token; null when the platform has none to give. */
  getToken(): Promise<string | null>;
}
