/**
 * The kind of link the device reports. "other" is a link of an unknown kind, which is what a browser can
 * tell: it knows whether it is online, not how.
 */
export type Connectivity = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The connectivity query: one answer per call. */
export interface Network {
  connectivity(): Promise<Connectivity>;
  /** Calls `listener` each time the device reports a link back; answers the function that stops it. */
  onOnline(listener: () => void): () => void;
}
