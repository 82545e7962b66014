/* global Buffer */
// A small RGBA raster for the packaged pictures: shapes are coverage functions sampled 4×4 per pixel
// (smooth edges), blended over what is already drawn, and written out as a PNG with node's zlib.
import { crc32, deflateSync } from 'node:zlib';

const SUB = 4;

export class PngImage {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.rgba = new Float64Array(width * height * 4);
  }

  /** Paints `inside(x, y)` (true within the shape) in `color` = [r, g, b, a 0–255], over the current pixels. */
  fill(inside, color, box = [0, 0, this.width, this.height]) {
    const [x0, y0, x1, y1] = box.map((v, i) => Math.max(0, Math.min(i % 2 ? this.height : this.width, Math.round(v))));
    const [r, g, b, a] = color;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < SUB; sy++) {
          for (let sx = 0; sx < SUB; sx++) if (inside(x + (sx + 0.5) / SUB, y + (sy + 0.5) / SUB)) hits++;
        }
        if (hits === 0) continue;
        const alpha = (a / 255) * (hits / (SUB * SUB));
        const i = (y * this.width + x) * 4;
        const under = this.rgba[i + 3] / 255;
        const out = alpha + under * (1 - alpha);
        for (const [k, c] of [r, g, b].entries()) {
          this.rgba[i + k] = out === 0 ? 0 : (c * alpha + this.rgba[i + k] * under * (1 - alpha)) / out;
        }
        this.rgba[i + 3] = out * 255;
      }
    }
  }

  toPng() {
    const stride = this.width * 4 + 1;
    const raw = Buffer.alloc(stride * this.height);
    for (let i = 0; i < this.rgba.length; i++) {
      const p = i >> 2;
      raw[Math.floor(p / this.width) * stride + 1 + (p % this.width) * 4 + (i & 3)] = Math.round(this.rgba[i]);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.set([8, 6, 0, 0, 0], 8); // 8 bits per channel, RGBA, standard compression, filter and no interlace
    const part = (type, data) => {
      const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
      const out = Buffer.alloc(typed.length + 8);
      out.writeUInt32BE(data.length, 0);
      typed.copy(out, 4);
      out.writeUInt32BE(crc32(typed), typed.length + 4);
      return out;
    };
    const signature = Buffer.from('89504e470d0a1a0a', 'hex');
    return Buffer.concat([
      signature,
      part('IHDR', header),
      part('IDAT', deflateSync(raw, { level: 9 })),
      part('IEND', Buffer.alloc(0)),
    ]);
  }
}

// Shapes: functions (x, y) → inside.
export const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const ring = (cx, cy, r, width) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2;
export const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;

/** A stroke of the given width along the segments of the polyline, with round ends and joins. */
export function polyline(points, width) {
  return (x, y) => {
    for (let i = 0; i + 1 < points.length; i++) {
      const [ax, ay] = points[i];
      const [bx, by] = points[i + 1];
      const dx = bx - ax;
      const dy = by - ay;
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
      if (Math.hypot(x - ax - t * dx, y - ay - t * dy) <= width / 2) return true;
    }
    return false;
  };
}

/** Inside the closed polygon (even-odd rule). */
export function polygon(points) {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

export const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
export const minus = (shape, hole) => (x, y) => shape(x, y) && !hole(x, y);
