import type { GeoPoint } from '../geo-point';
import type { DeviceLocation, LocationAnswer, LocationFailure, LocationFix, LocationWatch } from '../location';
import { geodesicDistance, initialBearing } from '../map-geometry/geodesy';

/** A steady walking pace, in metres per second. */
export const WALKING_SPEED = 1.4;

/** What a scripted request answers: a fix (a bare position is a fix taken now), or a failure. */
export type ScriptedAnswer = GeoPoint | Omit<LocationFix, 'timestamp'> | LocationFailure;

interface Walk {
  readonly line: readonly GeoPoint[];
  /** Distance from the start to each vertex, in metres. */
  readonly along: readonly number[];
  readonly speed: number;
  readonly startedAt: number;
}

/**
 * A location source that tests and development builds script: answers given in turn (the last one stays),
 * or a walk along a line at a steady pace that follows the clock (fake timers included). Watching gets one
 * fix at once and then one per interval.
 */
export class ScriptedLocation implements DeviceLocation {
  private answers: ScriptedAnswer[] = [];
  private walk: Walk | undefined;
  /** How many fixes were asked for with `currentPosition`. */
  requests = 0;

  constructor(readonly intervalMs = 1000) {}

  /** A device that stays at one position. */
  static at(position: GeoPoint): ScriptedLocation {
    return new ScriptedLocation().answerNext(position);
  }

  /** The answers of the next requests, in order; the last one is repeated after them. Ends any walk. */
  answerNext(...answers: ScriptedAnswer[]): this {
    this.walk = undefined;
    this.answers = [...this.answers.slice(0, Math.max(0, this.answers.length - 1)), ...answers];
    return this;
  }

  /** Walks along the line from now on at `speed` metres per second, and stays at its end. */
  walkAlong(line: readonly GeoPoint[], { speed = WALKING_SPEED }: { speed?: number } = {}): this {
    if (line.length === 0) throw new Error('A walk needs at least one position');
    const along = [0];
    for (let i = 1; i < line.length; i++) along.push(along[i - 1]! + geodesicDistance(line[i - 1]!, line[i]!));
    this.answers = [];
    this.walk = { line, along, speed, startedAt: Date.now() };
    return this;
  }

  async currentPosition(): Promise<LocationAnswer> {
    this.requests++;
    return this.answer();
  }

  watchPosition(onFix: (fix: LocationFix) => void, onFailure?: (failure: LocationFailure) => void): LocationWatch {
    const emit = (): void => {
      const answer = this.answer();
      if ('fix' in answer) onFix(answer.fix);
      else onFailure?.(answer.failure);
    };
    const first = setTimeout(emit, 0);
    const timer = setInterval(emit, this.intervalMs);
    return {
      cancel: () => {
        clearTimeout(first);
        clearInterval(timer);
      },
    };
  }

  private answer(): LocationAnswer {
    if (this.walk) return { fix: positionOnWalk(this.walk, Date.now()) };
    const next = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
    if (next === undefined) return { failure: 'unavailable' };
    if (typeof next === 'string') return { failure: next };
    return { fix: { ...next, timestamp: Date.now() } };
  }
}

function positionOnWalk({ line, along, speed, startedAt }: Walk, now: number): LocationFix {
  const walked = (Math.max(0, now - startedAt) / 1000) * speed;
  const total = along[along.length - 1]!;
  if (walked >= total || line.length === 1) {
    const end = line[line.length - 1]!;
    return { latitude: end.latitude, longitude: end.longitude, speed: 0, accuracy: 5, timestamp: now };
  }
  let i = 1;
  while (along[i]! < walked) i++;
  const from = line[i - 1]!;
  const to = line[i]!;
  const t = (walked - along[i - 1]!) / (along[i]! - along[i - 1]!);
  return {
    latitude: from.latitude + (to.latitude - from.latitude) * t,
    longitude: from.longitude + (to.longitude - from.longitude) * t,
    heading: initialBearing(from, to),
    speed,
    accuracy: 5,
    timestamp: now,
  };
}
