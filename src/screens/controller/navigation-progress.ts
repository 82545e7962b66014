import type { RouteProgress } from '../../platform/vendor-navigator';

/** A manoeuvre is announced by a vibration between these distances, exclusive, in whole metres. */
const VIBRATION_FROM_METRES = 5;
const VIBRATION_TO_METRES = 10;
/** The same manoeuvre is announced again only after more than this many whole minutes. */
const VIBRATION_REPEAT_MINUTES = 2;

/** What one progress event says of the walk: the next two manoeuvres and what is left to the destination. */
export interface ProgressReading {
  readonly currentIndex: number | undefined;
  readonly currentDistance: number;
  readonly nextIndex: number | undefined;
  readonly nextDistance: number;
  /** Whole metres. */
  readonly distanceLeft: number;
  /** Whole seconds. */
  readonly durationLeft: number;
}

/** The first manoeuvre entry is the one approached, the second the one after; the last section says what is left. */
export function readProgress(progress: RouteProgress): ProgressReading {
  const [current, next] = progress.maneuverProgress;
  const last = progress.sectionProgress.at(-1);
  return {
    currentIndex: current?.maneuverIndex,
    currentDistance: current ? Math.trunc(current.remainingDistanceInMeters) : 0,
    nextIndex: next?.maneuverIndex,
    nextDistance: next ? Math.trunc(next.remainingDistanceInMeters) : 0,
    distanceLeft: last ? Math.trunc(last.remainingDistanceInMeters) : 0,
    durationLeft: last ? Math.trunc(last.remainingDurationInSeconds) : 0,
  };
}

/** What the vibrations so far were: the manoeuvre last announced and when. */
export interface VibrationMemory {
  readonly lastVibratedManeuverIndex: number;
  readonly lastVibrationDate: Date | undefined;
}

/**
 * Whether to buzz for the manoeuvre approached: only 6 to 9 m before it, and once per manoeuvre unless the
 * last buzz is three whole minutes old.
 */
export function shouldVibrate(
  index: number | undefined,
  distance: number,
  memory: VibrationMemory,
  now: Date = new Date(),
): boolean {
  if (index === undefined || distance <= VIBRATION_FROM_METRES || distance >= VIBRATION_TO_METRES) return false;
  const last = memory.lastVibrationDate;
  if (index > memory.lastVibratedManeuverIndex || !last) return true;
  return Math.trunc((now.getTime() - last.getTime()) / 60000) > VIBRATION_REPEAT_MINUTES;
}
