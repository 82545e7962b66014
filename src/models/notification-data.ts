import { FirebaseUtils } from '../common/utils/firebase-utils';
import { NotificationTypeEnum } from '../enums/notification-type-enum';
import type { PushMessage } from '../platform/push';

const TAG = 'NotificationData.fromMessage';

/** What a push message or a local notification points to: the server id of an object and its kind. */
export class NotificationData {
  constructor(
    readonly objectId: number,
    readonly type: NotificationTypeEnum,
  ) {}

  /**
   * The data of a push ("objectId" and "notifType", both texts), or null when it has none that reads. A kind
   * that only the phone raises is refused: a push cannot make the device believe it raised it. Never throws;
   * the log lines carry the data's kind, id and key names, never what the message shows.
   */
  static async fromMessage(message: PushMessage): Promise<NotificationData | null> {
    try {
      const data = message.data;
      const hasId = Object.hasOwn(data, 'objectId');
      const hasType = Object.hasOwn(data, 'notifType');
      if (!hasId || !hasType) {
        FirebaseUtils.sendLog(
          TAG,
          `Building a NotificationData but objectId isMissing?=${!hasId} and notifType isMissing?=${!hasType}, ` +
            `message is ${describeKeys(message)}`,
        );
        return null;
      }
      const objectId = parseObjectId(asText(data.objectId, 'objectId'));
      const type = NotificationTypeEnum.valueOf(asText(data.notifType, 'notifType'));
      const printedType = type === null ? 'null' : NotificationTypeEnum.toPrintString(type);
      if (objectId === null || type === null) {
        FirebaseUtils.sendLog(
          TAG,
          `Building a NotificationData but objectId is ${objectId ?? 'null'} and notifType ${printedType}`,
        );
        return null;
      }
      if (NotificationTypeEnum.isLocal(type)) {
        FirebaseUtils.sendLog(TAG, `Refusing a NotificationData of the device's own kind ${printedType}`);
        return null;
      }
      FirebaseUtils.sendLog(TAG, `Building a NotificationData with objectId ${objectId} and notifType ${printedType}`);
      return new NotificationData(objectId, type);
    } catch (error) {
      FirebaseUtils.sendLog(TAG, `Building a NotificationData but an error occured, ${String(error)}`);
      FirebaseUtils.recordError(TAG, `Building a NotificationData but an error occured, ${String(error)}`);
      return null;
    }
  }
}

/** A whole decimal integer that a number holds exactly ("12a", "" and "1.5" are none). */
export function parseObjectId(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

function asText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`"${key}" is no text but ${typeof value}`);
  return value;
}

/** What a log may say of a message: which keys it carries and whether it shows something. */
function describeKeys(message: PushMessage): string {
  const keys = Object.keys(message.data).join(', ');
  return `{data keys: [${keys}], notification: ${message.notification ? 'yes' : 'no'}}`;
}
