import { describe, expect, it } from 'vitest';
import { closeAlongBox, seaRings } from './box-closure.mjs';

const box = { west: 0, south: 0, east: 10, north: 10 };

describe('closing cut lines along the box', () => {
  it('makes the sea of a coast that crosses the box, land on its left', () => {
    // West to east with the land to the north: the sea is the south of the box.
    expect(
      seaRings(box, [
        [
          [0, 2],
          [5, 3],
          [10, 6],
        ],
      ]),
    ).toEqual([
      [
        [0, 2],
        [5, 3],
        [10, 6],
        [10, 0],
        [0, 0],
        [0, 2],
      ],
    ]);
  });

  it('makes one sea on each side of a cape that leaves the box', () => {
    // The sea is north of the coast; a cape runs north out of the box between x = 4 and x = 6.
    const rings = seaRings(box, [
      [
        [10, 5],
        [6, 5],
        [6, 9.9],
      ],
      [
        [4, 9.9],
        [4, 5],
        [0, 5],
      ],
    ]);
    expect(rings).toEqual([
      [
        [10, 5],
        [6, 5],
        [6, 9.9],
        [10, 10],
        [10, 5],
      ],
      [
        [4, 9.9],
        [4, 5],
        [0, 5],
        [0, 10],
        [4, 9.9],
      ],
    ]);
  });

  it('closes a border either way round the box', () => {
    const line: [number, number][] = [
      [0, 2],
      [10, 6],
    ];
    expect(closeAlongBox(box, line, false)).toEqual([
      [0, 2],
      [10, 6],
      [10, 10],
      [0, 10],
      [0, 2],
    ]);
    expect(closeAlongBox(box, line, true)).toEqual([
      [0, 2],
      [10, 6],
      [10, 0],
      [0, 0],
      [0, 2],
    ]);
  });
});
