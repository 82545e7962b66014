import { NotificationTypeEnum } from '../enums/notification-type-enum';
import { NotificationData, parseObjectId } from '../models/notification-data';

const TYPE_MARKER = '?notificationType=';
const ID_MARKER = '?objectId=';
const END_MARKER = '?';

/**
 * The text a local copy of a push carries, so that a tap on it knows what it points to:
 * "?notificationType=ARTICLE?objectId=42?". Markers as they stand, no spaces, no encoding.
 */
export const NotificationPayload = {
  build(data: NotificationData | null | undefined): string {
    if (!data) return '';
    return `${TYPE_MARKER}${data.type}${ID_MARKER}${data.objectId}${END_MARKER}`;
  },

  /**
   * The data of a payload, or null when its kind names no member or its id is no integer. A payload whose
   * markers are missing or out of order is malformed: that throws, for the caller to record.
   */
  parse(payload: string): NotificationData | null {
    const typeMarker = payload.indexOf(TYPE_MARKER);
    const idMarker = payload.indexOf(ID_MARKER);
    if (typeMarker < 0 || idMarker < 0) throw new Error('The notification payload lacks its markers');
    const typeStart = typeMarker + TYPE_MARKER.length;
    const typeEnd = payload.indexOf(ID_MARKER, typeStart);
    const idStart = idMarker + ID_MARKER.length;
    const idEnd = payload.indexOf(END_MARKER, idStart);
    if (typeEnd < 0 || idEnd < 0) throw new Error('The notification payload is cut short');
    const type = NotificationTypeEnum.valueOf(payload.substring(typeStart, typeEnd));
    const objectId = parseObjectId(payload.substring(idStart, idEnd));
    return type === null || objectId === null ? null : new NotificationData(objectId, type);
  },
};
