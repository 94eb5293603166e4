'use strict';
// Draws assets/delete.png, the keypad's delete key: a left-pointing key outline with a cross,
// grey on transparent, at 3x for sharp phones. Run once: node scripts/draw-delete-key.js
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const W = 84; // 28 x 20 layout units at 3x
const H = 60;
const SS = 4; // samples per pixel side, for smooth edges
const COLOR = [0x9a, 0x9a, 0x9a];
const STROKE = 5;

// The key's outline: a point at the left, a rectangle with rounded look to the right.
const outline = [[4, 30], [24, 6], [78, 6], [78, 54], [24, 54]];

function distToSegment(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function inked(x, y) {
  for (let i = 0; i < outline.length; i++) {
    if (distToSegment(x, y, outline[i], outline[(i + 1) % outline.length]) <= STROKE / 2) return true;
  }
  const cross = [[[38, 19], [60, 41]], [[60, 19], [38, 41]]];
  return cross.some(([a, b]) => distToSegment(x, y, a, b) <= STROKE / 2);
}

const raw = Buffer.alloc((W * 4 + 1) * H);
for (let y = 0; y < H; y++) {
  raw[y * (W * 4 + 1)] = 0;
  for (let x = 0; x < W; x++) {
    let hits = 0;
    for (let sy = 0; sy < SS; sy++) for (let sx = 0; sx < SS; sx++) if (inked(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++;
    const o = y * (W * 4 + 1) + 1 + x * 4;
    raw[o] = COLOR[0];
    raw[o + 1] = COLOR[1];
    raw[o + 2] = COLOR[2];
    raw[o + 3] = Math.round((255 * hits) / (SS * SS));
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(W, 0);
ihdr.writeUInt32BE(H, 4);
ihdr[8] = 8; // bit depth
ihdr[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr),
  chunk('IDAT', zlib.deflateSync(raw)),
  chunk('IEND', Buffer.alloc(0)),
]);
const out = path.join(__dirname, '..', 'assets', 'delete.png');
fs.writeFileSync(out, png);
console.log('wrote', out);
