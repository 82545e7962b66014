/** The files packaged with the app, addressed by their keys ("images/...", "sounds/..."). */
export interface Assets {
  /** Rejects when no asset has that key. */
  load(key: string): Promise<Uint8Array>;
}
