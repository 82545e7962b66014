/** The notices the app shows itself, under fixed or drawn ids. */
export interface LocalNotifications {
  /** Removes the notice with this id; nothing happens when none is shown. */
  cancel(id: number): Promise<void>;
}
