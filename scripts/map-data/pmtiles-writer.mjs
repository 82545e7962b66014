// Writes a PMTiles (version 3) archive of vector tiles: one file holding every tile, read by range.
// Layout: the 127-byte header, the root directory, the metadata, then the tiles in tile-id order.
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';
import { zxyToTileId } from 'pmtiles';

const HEADER_LENGTH = 127;
const GZIP = 2;
const MVT = 1;

function varint(out, value) {
  let v = value;
  while (v >= 0x80) {
    out.push((v % 0x80) | 0x80);
    v = Math.floor(v / 0x80);
  }
  out.push(v);
}

function directoryBytes(entries) {
  const out = [];
  varint(out, entries.length);
  let lastId = 0;
  for (const e of entries) {
    varint(out, e.tileId - lastId);
    lastId = e.tileId;
  }
  for (const e of entries) varint(out, e.runLength);
  for (const e of entries) varint(out, e.length);
  entries.forEach((e, i) => {
    const previous = entries[i - 1];
    // 0 says "right after the previous entry's data".
    varint(out, i > 0 && e.offset === previous.offset + previous.length ? 0 : e.offset + 1);
  });
  return Uint8Array.from(out);
}

function setUint64(view, offset, value) {
  view.setBigUint64(offset, BigInt(value), true);
}

/**
 * @param {{ z: number, x: number, y: number, data: Uint8Array }[]} tiles uncompressed vector tiles
 * @param {{ bbox: { west: number, south: number, east: number, north: number }, minZoom: number, maxZoom: number,
 *   center: [number, number, number], metadata: object }} options
 */
export function writePmtiles(tiles, { bbox, minZoom, maxZoom, center, metadata }) {
  const sorted = tiles
    .map((t) => ({ tileId: zxyToTileId(t.z, t.x, t.y), data: gzipSync(t.data, { level: 9 }) }))
    .sort((a, b) => a.tileId - b.tileId);
  // Identical tiles (open sea) are stored once; a run of them in tile-id order is one entry.
  const contents = new Map();
  const blobs = [];
  let dataLength = 0;
  const entries = [];
  for (const t of sorted) {
    const key = Buffer.from(t.data).toString('base64');
    let stored = contents.get(key);
    if (!stored) {
      stored = { offset: dataLength, length: t.data.length };
      contents.set(key, stored);
      blobs.push(t.data);
      dataLength += t.data.length;
    }
    const last = entries[entries.length - 1];
    if (last && last.offset === stored.offset && last.tileId + last.runLength === t.tileId) last.runLength++;
    else entries.push({ tileId: t.tileId, offset: stored.offset, length: stored.length, runLength: 1 });
  }
  const root = gzipSync(directoryBytes(entries), { level: 9 });
  if (HEADER_LENGTH + root.length > 16384)
    throw new Error('The root directory does not fit the first 16 KiB: add leaf directories');
  const meta = gzipSync(Buffer.from(JSON.stringify(metadata)), { level: 9 });

  const header = new ArrayBuffer(HEADER_LENGTH);
  const v = new DataView(header);
  new Uint8Array(header).set(Buffer.from('PMTiles'), 0);
  v.setUint8(7, 3);
  const rootOffset = HEADER_LENGTH;
  const metaOffset = rootOffset + root.length;
  const dataOffset = metaOffset + meta.length;
  setUint64(v, 8, rootOffset);
  setUint64(v, 16, root.length);
  setUint64(v, 24, metaOffset);
  setUint64(v, 32, meta.length);
  setUint64(v, 40, dataOffset);
  setUint64(v, 48, 0);
  setUint64(v, 56, dataOffset);
  setUint64(v, 64, dataLength);
  setUint64(v, 72, sorted.length);
  setUint64(v, 80, entries.length);
  setUint64(v, 88, blobs.length);
  v.setUint8(96, 1); // clustered: tiles in tile-id order
  v.setUint8(97, GZIP);
  v.setUint8(98, GZIP);
  v.setUint8(99, MVT);
  v.setUint8(100, minZoom);
  v.setUint8(101, maxZoom);
  const e7 = (deg) => Math.round(deg * 1e7);
  v.setInt32(102, e7(bbox.west), true);
  v.setInt32(106, e7(bbox.south), true);
  v.setInt32(110, e7(bbox.east), true);
  v.setInt32(114, e7(bbox.north), true);
  v.setUint8(118, center[2]);
  v.setInt32(119, e7(center[0]), true);
  v.setInt32(123, e7(center[1]), true);
  return Buffer.concat([new Uint8Array(header), root, meta, ...blobs]);
}
