// The roadbook's arrows, one per kind of manoeuvre (white, tinted by the row), and the planning and search
// screens' small pictures: the options dots, the swap arrows, the recent-search clock and the position target.
import { PngImage, circle, polygon, polyline, ring, union } from './png-image.mjs';

const WHITE = [255, 255, 255, 255];
const MINT = [0x00, 0xd1, 0xa0, 255];
/**
 * The shapes below use pixel coordinates on this square canvas, with y growing downwards.
 */
const SIZE = 60;
const STROKE = 6;
/**
 * The foot of most arrows. Its x is half of SIZE, so mirroring leaves it, and the knee above it,
 * in place.
 */
const BASE = [30, 56];
const KNEE = [30, 32];

const rad = (deg) => (deg * Math.PI) / 180;
/** A point `length` from `from`, heading `deg` degrees clockwise from straight up. */
const toward = ([x, y], deg, length) => [x + length * Math.sin(rad(deg)), y - length * Math.cos(rad(deg))];

/** A filled triangle whose tip is at `tip`, pointing `deg` degrees clockwise from up. */
function head(tip, deg, size = 11) {
  // The base lies `size` behind the tip and reaches 0.8 of `size` to each side. Tip [30, 6] at 0
  // degrees gives the corners [21.2, 17] and [38.8, 17].
  const back = toward(tip, deg + 180, size);
  return polygon([tip, toward(back, deg - 90, size * 0.8), toward(back, deg + 90, size * 0.8)]);
}

/** A line through the points, ending in a head that points along its last leg. */
function arrow(points) {
  // At least two points are needed, since the heading comes from the last pair.
  const a = points.at(-2);
  const b = points.at(-1);
  // Passing dx first and the upward distance second makes 0 mean up and positive angles clockwise,
  // as `toward` expects: from [30, 32] to [52, 32] gives 90.
  const deg = (Math.atan2(b[0] - a[0], a[1] - b[1]) * 180) / Math.PI;
  // The shaft stops 8 short of the tip, which is still inside the 11 long head: no gap shows, and
  // the wide stroke does not blunt the point.
  const shaftEnd = toward(b, deg + 180, 8);
  return union(polyline([...points.slice(0, -1), shaftEnd], STROKE), head(b, deg));
}

function draw(shape) {
  const img = new PngImage(SIZE, SIZE);
  img.fill(shape, WHITE);
  return img;
}

/**
 * Flips points, not finished shapes, so it must run before `arrow`, which then works out the
 * head's direction from the flipped points.
 */
const mirror = (points) => points.map(([x, y]) => [SIZE - x, y]);
/**
 * For -90 the last point is [8, 32]; mirrored, it becomes [52, 32], the right turn.
 */
const turn = (deg) => [BASE, KNEE, toward(KNEE, deg, 22)];
/**
 * Goes up at x 38, over the top at [30, 16] and down at x 22, so it turns to the left.
 */
const uTurn = () => [[38, 56], [38, 24], ...arcPoints(30, 24, 8, 0, -180), [22, 40]];

/**
 * Angles here start at the positive x axis, not at straight up as in `toward`, and grow clockwise
 * on screen. Both ends are included, so 10 steps give 11 points.
 */
function arcPoints(cx, cy, r, from, to, steps = 10) {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = rad(from + ((to - from) * i) / steps);
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}

/** Keeps to one side and leaves by a slanted line beside the road it leaves. */
const exitWith = (side) => (shape) =>
  union(
    shape,
    polyline(
      [
        [side, 56],
        [side, 8],
      ],
      3,
    ),
  );

/**
 * Angles are clockwise from the top of the ring, and `left` flips their sign. An exit at 90 on the
 * right draws an arrow from [41, 26] to [58, 26].
 */
function roundabout(exitDeg, left) {
  const c = [30, 26];
  const r = 11;
  const entry = polyline([BASE, [30, c[1] + r]], STROKE);
  const ringShape = ring(c[0], c[1], r, 4);
  // Compares with undefined because 0 is a real exit, straight ahead; a plain falsy test would
  // drop its arrow.
  if (exitDeg === undefined) return union(entry, ringShape);
  const deg = left ? -exitDeg : exitDeg;
  const from = toward(c, deg, r);
  return union(entry, ringShape, arrow([from, toward(c, deg, r + 17)]));
}

function fork(branch) {
  const split = [30, 34];
  const branches = { left: toward(split, -35, 26), middle: toward(split, 0, 26), right: toward(split, 35, 26) };
  // The branches not taken, drawn thin. A left or right fork shows just the opposite side, without
  // the middle; a middle fork shows both sides.
  const others = Object.entries(branches)
    .filter(([name]) => name !== branch && !(branch !== 'middle' && name === 'middle'))
    .map(([, end]) => polyline([split, end], 3));
  return union(polyline([BASE, split], STROKE), arrow([split, branches[branch]]), ...others);
}

/**
 * The two lanes mirror each other around x 30 (14 and 46, 28 and 32), and each ends beside the
 * thin line of the road being joined.
 */
function merge(fromLeft) {
  const lane = fromLeft
    ? [
        [14, 56],
        [14, 30],
        [28, 12],
      ]
    : [
        [46, 56],
        [46, 30],
        [32, 12],
      ];
  return union(
    polyline(
      [
        [30, 56],
        [30, 8],
      ],
      3,
    ),
    arrow(lane),
  );
}

/**
 * Each key becomes a file name under directions/, so renaming one renames its picture. The values
 * are functions, so a shape is built when its picture is drawn.
 */
const actions = {
  depart: () =>
    union(
      circle(30, 48, 7),
      arrow([
        [30, 42],
        [30, 8],
      ]),
    ),
  arrive: () =>
    union(
      ring(30, 24, 12, STROKE),
      circle(30, 24, 4),
      polygon([
        [20, 32],
        [40, 32],
        [30, 54],
      ]),
    ),
  continueOn: () => arrow([BASE, [30, 6]]),
  slightLeftTurn: () => arrow(turn(-45)),
  leftTurn: () => arrow(turn(-90)),
  sharpLeftTurn: () => arrow(turn(-135)),
  leftUTurn: () => arrow(uTurn()),
  slightRightTurn: () => arrow(mirror(turn(-45))),
  rightTurn: () => arrow(mirror(turn(-90))),
  sharpRightTurn: () => arrow(mirror(turn(-135))),
  rightUTurn: () => arrow(mirror(uTurn())),
  // The thin road stands on the side away from the exit, and the right-hand value is 60 minus the
  // left one: 40 and 20 here, 44 and 16 for the ramps.
  leftExit: () => exitWith(40)(arrow(turn(-40))),
  rightExit: () => exitWith(20)(arrow(mirror(turn(-40)))),
  leftRamp: () => exitWith(44)(arrow([BASE, [30, 40], toward([30, 40], -30, 30)])),
  rightRamp: () => exitWith(16)(arrow(mirror([BASE, [30, 40], toward([30, 40], -30, 30)]))),
  leftFork: () => fork('left'),
  middleFork: () => fork('middle'),
  rightFork: () => fork('right'),
  enterHighwayFromLeft: () => merge(true),
  enterHighwayFromRight: () => merge(false),
  ferry: () =>
    union(
      polygon([
        [8, 34],
        [52, 34],
        [44, 46],
        [16, 46],
      ]),
      polygon([
        [30, 10],
        [30, 30],
        [16, 30],
      ]),
      polyline(
        [
          [30, 8],
          [30, 34],
        ],
        3,
      ),
      polyline(
        [
          [8, 52],
          [18, 50],
          [28, 52],
          [38, 50],
          [52, 52],
        ],
        3,
      ),
    ),
  // With no exit angle, or with 0, flipping the sign changes nothing, so the left and right
  // pictures of these pairs look the same.
  leftRoundaboutEnter: () => roundabout(undefined, true),
  rightRoundaboutEnter: () => roundabout(undefined, false),
  leftRoundaboutPass: () => roundabout(0, true),
  rightRoundaboutPass: () => roundabout(0, false),
};
// Exit N of twelve leaves the ring N twelfths of the way round from the entry (at the bottom).
for (let n = 1; n <= 12; n++) {
  // Exit 6 gives 360, straight up. Exit 12 would give 540, right on top of the entry line, so 15
  // degrees are taken off to keep its arrow apart.
  const deg = 180 + n * 30 - (n === 12 ? 15 : 0);
  actions[`leftRoundaboutExit${n}`] = () => roundabout(deg, true);
  actions[`rightRoundaboutExit${n}`] = () => roundabout(deg, false);
}

/**
 * Wraps each shape in a function that returns a new image, so importing this module draws nothing.
 */
export const directionImages = Object.fromEntries(
  Object.entries(actions).map(([name, shape]) => [`directions/${name}.png`, () => draw(shape())]),
);

export const planningImages = {
  'ic_more.png': () => draw(union(circle(14, 30, 5), circle(30, 30, 5), circle(46, 30, 5))),
  'ic_switch.png': () =>
    draw(
      union(
        arrow([
          [20, 52],
          [20, 8],
        ]),
        arrow([
          [40, 8],
          [40, 52],
        ]),
      ),
    ),
  'ic_recent.png': () => {
    // Makes its own image because `draw` fills in white and this picture is mint; the position
    // target below does the same.
    const img = new PngImage(SIZE, SIZE);
    img.fill(ring(30, 30, 22, 5), MINT);
    img.fill(
      polyline(
        [
          [30, 16],
          [30, 30],
          [40, 37],
        ],
        5,
      ),
      MINT,
    );
    return img;
  },
  'ic_focus.png': () => {
    const img = new PngImage(SIZE, SIZE);
    // The four ticks end at 13 and 47, which is the centre 30 minus and plus the ring's radius 17.
    // A new radius means moving those ends too.
    img.fill(
      union(
        ring(30, 30, 17, 4),
        circle(30, 30, 6),
        polyline(
          [
            [30, 4],
            [30, 13],
          ],
          4,
        ),
        polyline(
          [
            [30, 47],
            [30, 56],
          ],
          4,
        ),
        polyline(
          [
            [4, 30],
            [13, 30],
          ],
          4,
        ),
        polyline(
          [
            [47, 30],
            [56, 30],
          ],
          4,
        ),
      ),
      MINT,
    );
    return img;
  },
};
