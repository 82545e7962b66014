/**
 * Declares how lines cut by a box are closed: perimeter positions, numbers from 0 to 4 clockwise
 * from the north-west corner, link these functions.
 */
type Box = { west: number; south: number; east: number; north: number };
type Position = [number, number];
export function perimeterPosition(box: Box, position: Position): number;
export function cornersBetween(box: Box, from: number, to: number, clockwise: boolean): Position[];
export function closeAlongBox(box: Box, line: Position[], clockwise: boolean): Position[];
export function seaRings(box: Box, pieces: Position[][]): Position[][];
