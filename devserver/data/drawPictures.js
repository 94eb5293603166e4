'use strict';
// Draws the demo pictures of the local back end (patient and doctor silhouettes, promotion
// banners, department tiles) into devserver/data/pictures. Run by hand after a change:
//   node devserver/data/drawPictures.js
// The results are committed, so the server itself never needs an image library.
const fs = require('node:fs');
const path = require('node:path');
// jimp-compact comes with Expo's image tooling; only this script needs it
const Jimp = require('jimp-compact');

const OUT = path.join(__dirname, 'pictures');

const rgba = (hex, a = 255) => ((parseInt(hex.slice(1), 16) << 8) | a) >>> 0;

function fill(img, fn) {
  const { width, height } = img.bitmap;
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) {
    const c = fn(x, y, width, height);
    if (c !== null) img.setPixelColor(c, x, y);
  }
}

function mix(a, b, t) {
  const pa = [a >> 16 & 255, a >> 8 & 255, a & 255];
  const pb = [b >> 16 & 255, b >> 8 & 255, b & 255];
  const p = pa.map((v, i) => Math.round(v + (pb[i] - v) * t));
  return ((p[0] << 24) | (p[1] << 16) | (p[2] << 8) | 255) >>> 0;
}

const hexInt = (hex) => parseInt(hex.slice(1), 16);

/** A head-and-shoulders silhouette; doctors wear a white coat with a teal cross. */
function silhouette(size, { bg, skin, hair, cloth, doctor }) {
  const img = new Jimp(size, size, rgba(bg));
  fill(img, (x, y, w, h) => {
    const cx = w / 2;
    const nx = (x - cx) / w;
    const ny = y / h;
    // shoulders: the top half of a wide ellipse at the bottom
    const sh = (nx * nx) / 0.16 + ((ny - 1.02) * (ny - 1.02)) / 0.12;
    if (sh < 1) {
      if (doctor && Math.abs(nx) < 0.05 && ny > 0.78) return rgba('#D9E6E6');
      if (doctor && nx > 0.12 && nx < 0.22 && ny > 0.82 && ny < 0.92 && (Math.abs(nx - 0.17) < 0.015 || Math.abs(ny - 0.87) < 0.015)) return rgba('#19B3B1');
      return rgba(cloth);
    }
    // neck
    if (Math.abs(nx) < 0.07 && ny > 0.55 && ny < 0.72) return rgba(skin);
    // hair behind and above the head
    const hd = (nx * nx) / 0.045 + ((ny - 0.38) * (ny - 0.38)) / 0.06;
    const head = (nx * nx) / 0.036 + ((ny - 0.42) * (ny - 0.42)) / 0.05;
    if (head < 1) {
      if (ny < 0.31 && hd < 1) return rgba(hair);
      return rgba(skin);
    }
    if (hd < 1 && ny < 0.45) return rgba(hair);
    return null;
  });
  return img;
}

/** A promotion banner: a diagonal gradient, soft circles and a large plus. */
function banner(w, h, from, to, accent) {
  const img = new Jimp(w, h, rgba(from));
  const a = hexInt(from);
  const b = hexInt(to);
  fill(img, (x, y) => {
    const t = (x / w) * 0.7 + (y / h) * 0.3;
    let c = mix(a, b, t);
    const d1 = Math.hypot(x - w * 0.82, y - h * 0.3);
    const d2 = Math.hypot(x - w * 0.1, y - h * 0.95);
    if (d1 < h * 0.42) c = mix(c >>> 8, 0xffffff, 0.12);
    if (d2 < h * 0.35) c = mix(c >>> 8, 0xffffff, 0.08);
    const px = x - w * 0.8;
    const py = y - h * 0.5;
    if ((Math.abs(px) < h * 0.06 && Math.abs(py) < h * 0.22) || (Math.abs(py) < h * 0.06 && Math.abs(px) < h * 0.22)) {
      c = rgba(accent);
    }
    // a band where the screen writes nothing over the picture
    if (y > h * 0.72 && y < h * 0.76 && x > w * 0.06 && x < w * 0.46) c = rgba('#FFFFFF');
    return c;
  });
  return img;
}

/** A department tile: a coloured square with a rounded white symbol. */
function tile(size, colour, shape) {
  const img = new Jimp(size, size, rgba(colour));
  fill(img, (x, y, w, h) => {
    const nx = x / w - 0.5;
    const ny = y / h - 0.5;
    const r = Math.hypot(nx, ny);
    if (shape === 'heart') {
      const hx = nx * 2.6;
      const hy = -ny * 2.6 + 0.2;
      if ((hx * hx + hy * hy - 1) ** 3 - hx * hx * hy ** 3 < 0) return rgba('#FFFFFF');
    } else if (shape === 'eye') {
      const inEye = (nx * nx) / 0.09 + (ny * ny) / 0.025 < 1;
      if (inEye && r < 0.09) return rgba(colour);
      if (inEye) return rgba('#FFFFFF');
    } else if (shape === 'tooth') {
      if (ny < 0.05 && Math.abs(nx) < 0.22 && ny > -0.28) return rgba('#FFFFFF');
      if (ny >= 0.05 && ny < 0.3 && (Math.abs(nx + 0.12) < 0.08 || Math.abs(nx - 0.12) < 0.08)) return rgba('#FFFFFF');
    } else {
      if ((Math.abs(nx) < 0.07 && Math.abs(ny) < 0.25) || (Math.abs(ny) < 0.07 && Math.abs(nx) < 0.25)) return rgba('#FFFFFF');
    }
    return null;
  });
  return img;
}

async function save(img, name) {
  const file = path.join(OUT, name);
  img.quality(78);
  const buf = await img.getBufferAsync(name.endsWith('.png') ? Jimp.MIME_PNG : Jimp.MIME_JPEG);
  fs.writeFileSync(file, buf);
  console.log(name, buf.length);
}

async function main() {
  fs.mkdirSync(OUT, { recursive: true });
  const patients = [
    { bg: '#E3F2F1', skin: '#F1C8A8', hair: '#5A3A22', cloth: '#4A7FB5' },
    { bg: '#F6E7E1', skin: '#EFC3A0', hair: '#C8963E', cloth: '#C45B7A' },
  ];
  for (let i = 0; i < patients.length; i++) await save(silhouette(160, patients[i]), `patient-${i + 1}.jpg`);
  const doctors = [
    { bg: '#DDEFF0', skin: '#F0C9A6', hair: '#3B2A1E' },
    { bg: '#E8EEF7', skin: '#E9BD98', hair: '#8A5A2B' },
    { bg: '#EEF3E6', skin: '#F3CFB1', hair: '#1F1F1F' },
    { bg: '#F4EAF2', skin: '#EDC0A0', hair: '#B07A3A' },
    { bg: '#E6F0F5', skin: '#D9A988', hair: '#6E6E6E' },
    { bg: '#F5F0E4', skin: '#F2C7A5', hair: '#A23E2A' },
  ];
  for (let i = 0; i < doctors.length; i++) {
    await save(silhouette(200, { ...doctors[i], cloth: '#FFFFFF', doctor: true }), `doctor-${i + 1}.jpg`);
  }
  const banners = [
    ['#139594', '#37C6C4', '#FFFFFF'],
    ['#E5735A', '#F6A27A', '#FFF3E8'],
    ['#4A7FB5', '#7FB2E5', '#FFFFFF'],
    ['#7A5BA6', '#B08ED8', '#FFFFFF'],
    ['#3C9A5F', '#7BCB8E', '#FFFFFF'],
  ];
  for (let i = 0; i < banners.length; i++) await save(banner(650, 352, ...banners[i]), `promo-${i + 1}.jpg`);
  const tiles = [
    ['#19B3B1', 'plus'],
    ['#E5735A', 'heart'],
    ['#4A7FB5', 'eye'],
    ['#7A5BA6', 'tooth'],
  ];
  for (let i = 0; i < tiles.length; i++) await save(tile(240, ...tiles[i]), `department-${i + 1}.png`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
