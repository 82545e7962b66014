/** A channel of notices on Android: how its notices ring, vibrate and show. */
export interface AndroidNotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  readonly importance: 'high' | 'default' | 'low';
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
}

/** How one notice shows on Android. */
export interface AndroidNotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly priority: 'high' | 'default';
  /** The text of the expanded notice (the big-text style); absent for the plain style. */
  readonly bigText?: string;
  /** Accent colour, 0xAARRGGBB. */
  readonly color?: number;
  /** Replacing a shown notice under the same id does not alert again (sound, vibration). */
  readonly onlyAlertOnce?: boolean;
  /** Whether the notice plays a sound (the channel's choice when absent). */
  readonly playSound?: boolean;
  /** A picture file beside the text (a manoeuvre's arrow). */
  readonly largeIcon?: string;
}

/** How one notice shows on iOS. */
export interface AppleNotificationDetails {
  readonly presentAlert: boolean;
  readonly presentBadge: boolean;
  readonly presentSound: boolean;
  /** A picture file shown with the notice. */
  readonly attachment?: string;
  /** Notices of one thread are grouped. */
  readonly threadIdentifier?: string;
  /** A passive notice neither lights the screen nor sounds. */
  readonly interruptionLevel?: 'passive' | 'active';
}

export interface LocalNotificationDetails {
  readonly android?: AndroidNotificationDetails;
  readonly apple?: AppleNotificationDetails;
}

export interface LocalNotificationSettings {
  /** The small icon of Android notices. */
  readonly androidIcon: string;
  /** A tap on a notice: its payload, "" when it has none. */
  readonly onTap: (payload: string) => void;
}

/** The notices the app shows itself, under fixed or drawn ids; a notice shown under a used id replaces it. */
export interface LocalNotifications {
  /** Sets the tap handler; repeating it replaces the earlier one. */
  initialize(settings: LocalNotificationSettings): Promise<void>;
  show(id: number, title: string, body: string, details: LocalNotificationDetails, payload?: string): Promise<void>;
  /** Removes the notice with this id; nothing happens when none is shown. */
  cancel(id: number): Promise<void>;
  /** Creates the channel unless it exists. */
  createAndroidChannel(channel: AndroidNotificationChannel): Promise<void>;
}
