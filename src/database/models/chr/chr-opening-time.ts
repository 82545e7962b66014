import { fieldsOf, REQUIRED, type FieldGroup } from '../../../common/database/record-fields';
import { SynchronizableEntity } from '../../../common/database/models/synchronizable-entity';

/** One opening slot of a day; a day may have several slots, one closed record, or none. */
export abstract class ChrOpeningTime extends SynchronizableEntity {
  /** A `DayEnum` name in upper case, "MONDAY" to "SUNDAY". */
  declare day: string;
  /** Hours and minutes separated by a colon, local time. */
  declare startTime?: string;
  /** Same form; an end hour below the start hour, or "00:00", ends after midnight, on the next day. */
  declare endTime?: string;
  declare isClosed: boolean;
}

const f = fieldsOf<ChrOpeningTime>();

export const chrOpeningTimeFields: FieldGroup = [
  f.enumName('day', REQUIRED),
  f.text('startTime'),
  f.text('endTime'),
  f.boolean('isClosed', REQUIRED),
];
