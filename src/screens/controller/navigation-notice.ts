/*
 * Turns an upcoming manoeuvre and its distance into a single local notification. The arrow image
 * is looked up first and may fail without stopping the notice; the text is then built from the
 * screen's context, and the platform's details are added last. On Android a channel is created
 * before the first notice that needs it. A failure to create the channel or to show the notice is
 * recorded and not thrown to the caller.
 */
import { ImageManager } from '../../common/managers/image-manager';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { AppContext } from '../../extensions/app-context-extensions';
import { ManeuverExtensions } from '../../extensions/maneuver-extensions';
import { NotificationAppManager } from '../../managers/notification-app-manager';
import { NAVIGATION_CHANNEL, NAVIGATION_NOTIFICATION_ID } from '../../managers/notification-channels';
import type { LocalNotificationDetails } from '../../platform/local-notifications';
import { isIos } from '../../platform/platform';
import type { Maneuver } from '../../platform/vendor-route';
import type { ScreenContext } from '../../utils/screen-context';
import { StringUtils } from '../../utils/string-utils';

/** The colour of the guidance notice. */
const NOTICE_COLOR = 0xff195544;

/**
 * Kept at module level, so it outlasts any one screen; it stays false on iOS, where no channel is
 * created.
 */
let channelCreated = false;

/**
 * The next-manoeuvre notice (246) while the app is in the background: "Dans 40 mètres" over the instruction,
 * with the manoeuvre's arrow. Each one replaces the last; only the first alerts. Nothing is shown once the
 * screen is gone.
 */
export async function showManeuverNotice(screen: ScreenContext, maneuver: Maneuver, distance: number): Promise<void> {
  let arrow: string | undefined;
  try {
    arrow = await ImageManager.getImageFilePathFromAssets(ManeuverExtensions.getArrowDirectionImagePath(maneuver));
  } catch {
    // A notice without its arrow still tells the way.
    arrow = undefined;
  }
  // Checked after the image lookup because the screen can be unmounted during that wait, and the
  // lines below read its context.
  if (!screen.mounted) return;
  const strings = AppContext.strings(screen.context);
  const title = `${strings.navigation_in} ${StringUtils.makeDistanceString(screen.context, distance)}`;
  const body = ManeuverExtensions.getPrettyInstruction(maneuver, screen.context);
  const notifications = NotificationAppManager.instance.localNotifications;
  try {
    if (!isIos() && !channelCreated) {
      await notifications.createAndroidChannel({
        id: NAVIGATION_CHANNEL.id,
        name: NAVIGATION_CHANNEL.name,
        importance: 'default',
        showBadge: false,
        playSound: false,
        enableVibration: true,
        enableLights: false,
      });
      // Set only once the creation has resolved: if it throws, the next notice tries again.
      channelCreated = true;
    }
    // The fixed id is what makes a new notice take the place of the previous one.
    await notifications.show(NAVIGATION_NOTIFICATION_ID, title, body, noticeDetails(body, arrow));
  } catch (e) {
    FirebaseUtils.recordError('NavigationController', `Couldn't show the manoeuvre notice, ${String(e)}`);
  }
}

function noticeDetails(body: string, arrow: string | undefined): LocalNotificationDetails {
  if (isIos()) {
    return {
      apple: {
        presentAlert: false,
        presentBadge: false,
        presentSound: false,
        threadIdentifier: 'navigating',
        interruptionLevel: 'passive',
        ...(arrow === undefined ? {} : { attachment: arrow }),
      },
    };
  }
  // The channel id must match the one created above. onlyAlertOnce works together with the fixed
  // id: updates to a notice still showing stay quiet.
  return {
    android: {
      channelId: NAVIGATION_CHANNEL.id,
      channelName: NAVIGATION_CHANNEL.name,
      priority: 'default',
      bigText: body,
      color: NOTICE_COLOR,
      onlyAlertOnce: true,
      playSound: false,
      ...(arrow === undefined ? {} : { largeIcon: arrow }),
    },
  };
}
