/**
 * The background position service as the start of the app sees it. Its module, and all that it follows
 * (positions, sensors, reports), loads with the first screen that runs it, not with the sign-in screen; a
 * sign-out and the end of the app stop it through here. A page that never loaded the service has none running.
 */
let stopService: (() => Promise<void>) | undefined;

export const BackgroundService = {
  /** Called by the service's module as it loads. */
  register(stop: () => Promise<void>): void {
    stopService = stop;
  },

  /** Stops the service (`RavixService.instance.stop()`) once its module is loaded; nothing to stop before. */
  stop(): Promise<void> {
    return stopService?.() ?? Promise.resolve();
  },
};
