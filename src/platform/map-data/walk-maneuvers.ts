import type { GeoPoint } from '../geo-point';
import { initialBearing } from '../map-geometry/geodesy';
import { metresBetween } from './plane-distance';
import type { StreetGraph } from './street-graph';
import type { WalkLeg, WalkPiece } from './walking-router';

/** The turns a walk makes, named as the routing layer names manoeuvre actions. */
export type WalkAction =
  | 'depart'
  | 'arrive'
  | 'continueOn'
  | 'slightLeftTurn'
  | 'leftTurn'
  | 'sharpLeftTurn'
  | 'slightRightTurn'
  | 'rightTurn'
  | 'sharpRightTurn';

export interface WalkManeuver {
  readonly action: WalkAction;
  /** The French instruction, with the street's name where the data has one. */
  readonly text: string;
  /** Where the manoeuvre is made. */
  readonly coordinates: GeoPoint;
  /** From this manoeuvre to the next one (0 for the arrival). */
  readonly lengthInMeters: number;
  /** The way walked after the manoeuvre, "" when unnamed. */
  readonly roadName: string;
}

/** A turn below this many degrees between two pieces of one street is no manoeuvre. */
const TURN_ON_SAME_STREET = 55;
/** Unnamed pieces shorter than this (a crossing, a bit of pavement) join the way around them. */
const SHORT_PIECE_METRES = 25;
/**
 * A way shorter than this is no manoeuvre of its own: it joins the way after it (the last one joins the way
 * before it), so that a walker never hears a burst of instructions a few steps apart.
 */
const SHORT_WAY_METRES = 15;
/** The bearings of a turn are taken this far from the junction, past the wiggles of the drawing. */
const BEARING_REACH_METRES = 12;
/** The departure's heading is taken over this much of the walk, past a stub to the first junction. */
const DEPARTURE_REACH_METRES = 20;
/** A street that bends at a junction is followed without a word unless another way there runs this much straighter. */
const STRAIGHTER_BY_DEGREES = 30;

interface Way {
  readonly name: string;
  readonly highway: string;
  readonly pieces: WalkPiece[];
  length: number;
}

/**
 * The manoeuvres of one leg: a departure, a manoeuvre wherever the walk changes street or turns at a
 * junction, and the arrival. Each manoeuvre measures the walk up to the next one.
 */
export function walkManeuvers(
  graph: StreetGraph,
  leg: WalkLeg,
  pieceLine: (piece: WalkPiece) => GeoPoint[],
): WalkManeuver[] {
  const ways = waysOf(graph, leg.pieces);
  const lines = ways.map((way) => way.pieces.flatMap((p, i) => pieceLine(p).slice(i === 0 ? 0 : 1)));
  const maneuvers: WalkManeuver[] = [];
  if (ways.length === 0) {
    const length = metresBetween(leg.start.point, leg.end.point);
    maneuvers.push(maneuver('depart', leg.start.point, length, '', describe('', ''), leg.geometry));
  } else {
    const first = lines[0];
    maneuvers.push(
      maneuver('depart', first[0], ways[0].length, ways[0].name, describe(ways[0].name, ways[0].highway), leg.geometry),
    );
    for (let i = 1; i < ways.length; i++) {
      const before = lines[i - 1];
      const after = lines[i];
      const way = ways[i];
      if (isLift(way)) {
        maneuvers.push({
          action: 'continueOn',
          text: LIFT_TEXT,
          coordinates: after[0],
          lengthInMeters: way.length,
          roadName: way.name,
        });
        continue;
      }
      // Out of a lift the walker faces no known way: the walk just goes on.
      const action = isLift(ways[i - 1]) ? 'continueOn' : turnAction(bearingInto(before), bearingOut(after));
      maneuvers.push(maneuver(action, after[0], way.length, way.name, describe(way.name, way.highway), after));
    }
  }
  maneuvers.push({
    action: 'arrive',
    text: 'Vous êtes arrivé(e) à destination.',
    coordinates: leg.end.point,
    lengthInMeters: 0,
    roadName: ways.at(-1)?.name ?? '',
  });
  return maneuvers;
}

/** Consecutive pieces of one street form one way; a sharp turn at a junction starts a new way on the same street. */
function waysOf(graph: StreetGraph, pieces: readonly WalkPiece[]): Way[] {
  const ways: Way[] = [];
  for (const piece of pieces) {
    const edge = graph.edge(piece.edge);
    const length = Math.abs(piece.toOffset - piece.fromOffset);
    const last = ways.at(-1);
    const sameKind = kind(last?.highway ?? '') === kind(edge.highway);
    if (
      last &&
      last.name === edge.name &&
      (sameKind || (edge.name !== '' && !isLift(last) && edge.highway !== 'elevator'))
    ) {
      last.pieces.push(piece);
      last.length += length;
      continue;
    }
    ways.push({ name: edge.name, highway: edge.highway, pieces: [piece], length });
  }
  // A short unnamed piece between two ways (a crossing) belongs to the way before it.
  for (let i = ways.length - 2; i >= 1; i--) {
    const way = ways[i];
    if (way.name === '' && way.length < SHORT_PIECE_METRES && !isLift(way) && !isLift(ways[i - 1])) {
      ways[i - 1].pieces.push(...way.pieces);
      ways[i - 1].length += way.length;
      ways.splice(i, 1);
    }
  }
  // Two ways of one street again after the merge above are one.
  for (let i = ways.length - 1; i >= 1; i--) {
    if (ways[i].name !== '' && ways[i].name === ways[i - 1].name && !isLift(ways[i]) && !isLift(ways[i - 1])) {
      ways[i - 1].pieces.push(...ways[i].pieces);
      ways[i - 1].length += ways[i].length;
      ways.splice(i, 1);
    }
  }
  return mergeShortWays(splitAtTurns(graph, ways));
}

/**
 * A way of a few metres (a zigzag across a crossing, a stub to the first junction) is no manoeuvre of its
 * own: the walker is told of the way after it, from where the short one began.
 */
function mergeShortWays(ways: Way[]): Way[] {
  const join = (into: number, from: number) => {
    const pieces =
      into < from ? [...ways[into].pieces, ...ways[from].pieces] : [...ways[from].pieces, ...ways[into].pieces];
    ways[into] = { ...ways[into], pieces, length: ways[into].length + ways[from].length };
    ways.splice(from, 1);
  };
  // A lift is always told, however short its ride; a short way before it joins the way before that.
  for (let i = 0; i < ways.length - 1;) {
    if (ways[i].length >= SHORT_WAY_METRES || isLift(ways[i])) i++;
    else if (!isLift(ways[i + 1])) join(i + 1, i);
    else if (i > 0 && !isLift(ways[i - 1])) join(i - 1, i);
    else i++;
  }
  const last = ways.length - 1;
  if (last >= 1 && ways[last].length < SHORT_WAY_METRES) join(last - 1, last);
  return ways;
}

/**
 * A way that turns sharply at a junction where another way runs on straighter is two ways: the walker must
 * be told to turn there. Where the street itself bends (a hairpin of a ramp), the walker just follows it.
 */
function splitAtTurns(graph: StreetGraph, ways: Way[]): Way[] {
  const result: Way[] = [];
  for (const way of ways) {
    if (isLift(way)) {
      result.push(way);
      continue;
    }
    let current: Way = {
      ...way,
      pieces: [way.pieces[0]],
      length: Math.abs(way.pieces[0].toOffset - way.pieces[0].fromOffset),
    };
    for (let i = 1; i < way.pieces.length; i++) {
      const previous = way.pieces[i - 1];
      const piece = way.pieces[i];
      const junction = previous.toOffset === 0 ? graph.edgeFrom[previous.edge] : graph.edgeTo[previous.edge];
      const arriving = bearingInto(lineOf(graph, previous));
      const angle = Math.abs(turnAngle(arriving, bearingOut(lineOf(graph, piece))));
      const length = Math.abs(piece.toOffset - piece.fromOffset);
      if (
        angle >= TURN_ON_SAME_STREET &&
        straighterWayAt(graph, junction, arriving, angle, previous.edge, piece.edge)
      ) {
        result.push(current);
        current = { ...way, pieces: [piece], length };
      } else {
        current.pieces.push(piece);
        current.length += length;
      }
    }
    result.push(current);
  }
  return result;
}

/** Whether another way leaves the junction turning less than `angle` by a clear margin. */
function straighterWayAt(
  graph: StreetGraph,
  junction: number,
  arriving: number,
  angle: number,
  cameBy: number,
  leavesBy: number,
): boolean {
  for (const e of graph.edgesAt(junction)) {
    if (e === cameBy || e === leavesBy || graph.edgeLength[e] === 0) continue;
    const line = graph.edgeGeometry(e);
    const out = graph.edgeFrom[e] === junction ? line : line.reverse();
    if (Math.abs(turnAngle(arriving, bearingOut(out))) <= angle - STRAIGHTER_BY_DEGREES) return true;
  }
  return false;
}

function lineOf(graph: StreetGraph, piece: WalkPiece): GeoPoint[] {
  const line = graph.edgeGeometry(piece.edge);
  return piece.toOffset < piece.fromOffset ? line.reverse() : line;
}

/** A lift ride, as the routing layer's manoeuvres name it. */
const LIFT_TEXT = "Prenez l'ascenseur.";

const isLift = (way: Way) => way.highway === 'elevator';

/** Roads for vehicles are one kind, paths on foot another, stairs a third: a change between them is a new way. */
function kind(highway: string): string {
  if (highway === 'steps') return 'steps';
  if (highway === 'elevator') return 'lift';
  if (['footway', 'path', 'pedestrian', 'corridor', 'cycleway', 'bridleway', 'track'].includes(highway)) return 'path';
  return 'road';
}

/** The way in French, with its preposition: "sur Boulevard des Moulins", "dans l'escalier". */
function describe(name: string, highway: string): string {
  if (name !== '') return `sur ${name}`;
  if (highway === 'steps') return "dans l'escalier";
  if (highway === 'elevator') return "dans l'ascenseur";
  if (highway === 'pedestrian') return 'dans la rue piétonne';
  if (kind(highway) === 'path') return 'sur le chemin';
  return 'sur la voie';
}

const TURN_TEXTS: Record<Exclude<WalkAction, 'depart' | 'arrive'>, string> = {
  continueOn: 'Continuez',
  slightLeftTurn: 'Tournez légèrement à gauche',
  leftTurn: 'Tournez à gauche',
  sharpLeftTurn: 'Tournez franchement à gauche',
  slightRightTurn: 'Tournez légèrement à droite',
  rightTurn: 'Tournez à droite',
  sharpRightTurn: 'Tournez franchement à droite',
};

const HEADINGS = [
  'le nord',
  'le nord-est',
  "l'est",
  'le sud-est',
  'le sud',
  'le sud-ouest',
  "l'ouest",
  'le nord-ouest',
];

function maneuver(
  action: Exclude<WalkAction, 'arrive'>,
  coordinates: GeoPoint,
  lengthInMeters: number,
  roadName: string,
  way: string,
  line: readonly GeoPoint[],
): WalkManeuver {
  let text: string;
  if (action === 'depart') {
    const heading = HEADINGS[Math.round(((bearingOut(line, DEPARTURE_REACH_METRES) % 360) + 360) / 45) % 8];
    text = `Partez vers ${heading} ${way}.`;
  } else {
    text = `${TURN_TEXTS[action]} ${way}.`;
  }
  return { action, text, coordinates, lengthInMeters, roadName };
}

/** Degrees to turn from one bearing to the next, in (-180, 180]: negative to the left. */
function turnAngle(from: number, to: number): number {
  const d = ((((to - from) % 360) + 540) % 360) - 180;
  return d === -180 ? 180 : d;
}

function turnAction(from: number, to: number): Exclude<WalkAction, 'depart' | 'arrive'> {
  const angle = turnAngle(from, to);
  const size = Math.abs(angle);
  const left = angle < 0;
  if (size < 25) return 'continueOn';
  if (size < 60) return left ? 'slightLeftTurn' : 'slightRightTurn';
  if (size < 130) return left ? 'leftTurn' : 'rightTurn';
  // A walk never turns back on its own way: however sharp, a turn onto another way is a turn.
  return left ? 'sharpLeftTurn' : 'sharpRightTurn';
}

/** The bearing at which a line leaves its first point, taken a few metres along it. */
function bearingOut(line: readonly GeoPoint[], reach = BEARING_REACH_METRES): number {
  return initialBearing(line[0], pointFrom(line, reach));
}

/** The bearing at which a line reaches its last point, from a few metres before it. */
function bearingInto(line: readonly GeoPoint[]): number {
  const reversed = [...line].reverse();
  return initialBearing(pointFrom(reversed, BEARING_REACH_METRES), reversed[0]);
}

/** The point `metres` along the line (its last one on a shorter line). */
function pointFrom(line: readonly GeoPoint[], metres: number): GeoPoint {
  let along = 0;
  for (let i = 1; i < line.length; i++) {
    const step = metresBetween(line[i - 1], line[i]);
    if (step > 0 && along + step >= metres) {
      const t = (metres - along) / step;
      return {
        latitude: line[i - 1].latitude + (line[i].latitude - line[i - 1].latitude) * t,
        longitude: line[i - 1].longitude + (line[i].longitude - line[i - 1].longitude) * t,
      };
    }
    along += step;
  }
  return line[line.length - 1];
}
