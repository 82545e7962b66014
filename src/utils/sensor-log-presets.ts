import type { AppLogLine } from '../common/utils/app-log';

/** The two filters of the sensor log screen: every line, or the sensing's own lines. */
export const LOG_PRESETS: readonly { label: string; keeps: (line: AppLogLine) => boolean }[] = [
  { label: 'logcat filter: *.*', keeps: () => true },
  { label: 'logcat filter: Sensor*', keeps: (line) => line.tag.startsWith('Sensor') },
];
