/*
 * Checks the two generated marker pictures at two levels: first the pure geometry, with numbers
 * worked out by hand, then the drawn PNG, decoded again and sampled at single pixels. The sample
 * points are derived from that geometry and from the in-memory canvas's text metrics, so a change
 * to either moves them.
 */
import { describe, expect, it } from 'vitest';
import { MEMORY_GLYPH_WIDTH, MEMORY_LINE_HEIGHT } from '../../platform/memory/memory-picture-canvas';
import { decodePng, encodePng, type RgbaImage } from '../../platform/memory/png-codec';
import { avatarGeometry, drawAvatar, drawRouteLengthBubble, routeLengthBubbleGeometry } from './marker-pictures';

/**
 * Alpha comes first here, while decoded pixels list it last: this colour reads back as [255, 0, 0,
 * 255].
 */
const RED = 0xffff0000;

function pixel(image: RgbaImage, x: number, y: number): number[] {
  // Rows follow one another with four bytes per pixel: in an image 4 px wide, pixel (1, 1) starts
  // at (4 + 1) * 4 = 20.
  const i = (y * image.width + x) * 4;
  return [...image.data.subarray(i, i + 4)];
}

describe('the route-length bubble', () => {
  it('is 40 px wider and 50 px taller than its text rounded up, its arrow tip at h + 40', () => {
    const g = routeLengthBubbleGeometry(101.2, 56.4);
    expect(g).toMatchObject({ width: 142, height: 107, box: { left: 0, top: 0, right: 142, bottom: 77 } });
    expect(g.arrow).toEqual([
      { x: 56, y: 77 },
      { x: 71, y: 97 },
      { x: 86, y: 77 },
    ]);
    expect(g.textOrigin).toEqual({ left: 20, top: 10 });
  });

  it('is drawn in its colour with white text, the tip on the image, the last 10 rows transparent', async () => {
    const bubble = await drawRouteLengthBubble('1,2 km', RED);
    const h = Math.ceil(42 * MEMORY_LINE_HEIGHT);
    // The 6 is the number of characters in "1,2 km", space included; another text needs another
    // factor.
    const w = Math.ceil(6 * 42 * MEMORY_GLYPH_WIDTH);
    expect([bubble.width, bubble.height, bubble.anchor]).toEqual([w + 40, h + 50, { x: 0.5, y: 1 }]);
    const image = await decodePng(bubble.png);
    const mid = Math.floor((w + 40) / 2);
    expect(pixel(image, 5, h + 10)).toEqual([255, 0, 0, 255]);
    expect(pixel(image, 25, 15)).toEqual([255, 255, 255, 255]);
    expect(pixel(image, mid, h + 38)).toEqual([255, 0, 0, 255]);
    expect(pixel(image, mid, h + 41)).toEqual([0, 0, 0, 0]);
    for (let y = h + 40; y < h + 50; y++) expect(pixel(image, mid, y)[3]).toBe(0);
  });
});

describe('the avatar marker', () => {
  it('on a 390 px screen: a disc of 117 px in a ring 10 px wider, on a picture of 132 px', () => {
    const g = avatarGeometry(390);
    expect(g.diameter).toBeCloseTo(117);
    expect(g.ring.right).toBeCloseTo(127);
    expect(g.disc).toMatchObject({ left: 5, top: 5 });
    expect(g.disc.right).toBeCloseTo(122);
    // 117 truncated plus 15, which leaves 5 px beyond the ring's right edge at 127.
    expect(g.side).toBe(132);
  });

  it('shows the initials without a photo, and the photo cut to the disc with one', async () => {
    const initials = await decodePng((await drawAvatar(390, undefined, 'AB')).png);
    expect(initials.width).toBe(132);
    // Four samples from the inside out: a letter, the disc beside the text, the ring, whose 0.7
    // opacity becomes 179 of 255, and the transparent corner.
    expect(pixel(initials, 40, 45)).toEqual([255, 255, 255, 255]);
    expect(pixel(initials, 10, 63)).toEqual([0x0f, 0x75, 0x5c, 255]);
    expect(pixel(initials, 63, 1)).toEqual([0x18, 0x3b, 0x31, 179]);
    expect(pixel(initials, 1, 1)[3]).toBe(0);

    const blue: RgbaImage = {
      width: 4,
      height: 2,
      data: new Uint8Array(32).map((_, i) => (i % 4 === 2 || i % 4 === 3 ? 255 : 0)),
    };
    const photo = await decodePng((await drawAvatar(390, await encodePng(blue), 'AB')).png);
    // Scaled to the disc's width (117 px), the 2:1 photo is 58.5 px high, centred on the disc.
    expect(pixel(photo, 63, 63)).toEqual([0, 0, 255, 255]);
    // The photo covers rows 34.25 to 92.75, so row 20 still shows the disc.
    expect(pixel(photo, 63, 20)).toEqual([0x0f, 0x75, 0x5c, 255]);
    // This row does cross the photo, but the point is about 61 px from the centre, beyond the
    // disc's radius of 58.5, so the clip leaves the ring visible.
    expect(pixel(photo, 8, 36)).toEqual([0x18, 0x3b, 0x31, 179]);
  });
});
