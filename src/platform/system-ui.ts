export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export type SystemUiOverlay = 'top' | 'bottom';

/** The device's orientation lock and system bars. */
export interface SystemUi {
  /** Allows only these orientations; resolves even where the system refuses the lock. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  /** Shows exactly the given system bars (status bar at the top, navigation bar at the bottom). */
  setManualSystemUiMode(overlays: readonly SystemUiOverlay[]): Promise<void>;
  /** Closes the application (a browser closes only a window that a script opened; elsewhere nothing happens). */
  exitApplication(): Promise<void>;
}
