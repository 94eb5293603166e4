/**
 * @jest-environment node
 */
const fs = require('node:fs');
const path = require('node:path');
const { pictures } = require('./pictures');

const assets = path.resolve(__dirname, '../../assets');

// Width and height from a PNG's IHDR or a baseline JPEG's SOF0 segment.
function imageSize(buf) {
  if (buf.subarray(1, 4).toString() === 'PNG') {
    return { type: 'png', width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
  }
  if (buf[0] === 0xff && buf[1] === 0xd8) {
    for (let i = 2; i < buf.length; ) {
      const marker = buf[i + 1];
      if (marker === 0xc0 || marker === 0xc2) return { type: 'jpg', width: buf.readUInt16BE(i + 7), height: buf.readUInt16BE(i + 5) };
      i += 2 + buf.readUInt16BE(i + 2);
    }
  }
  return { type: 'unknown' };
}

// Every picture a screen names is built from its source at the source's size (or the width the
// list gives it): a stale or hand-edited file shows up here before it shows up on a phone.
test.each(pictures.map(([src, out, scaledWidth]) => [src, out, scaledWidth ?? null]))('%s → assets/%s', (src, out, scaledWidth) => {
  const svg = fs.readFileSync(path.join(assets, 'src', src), 'utf8');
  const [, ownWidth, ownHeight] = /<svg[^>]*\swidth="(\d+)"[^>]*\sheight="(\d+)"/.exec(svg).map(Number);
  const width = scaledWidth ?? ownWidth;
  const height = Math.round((ownHeight * width) / ownWidth);
  const buf = fs.readFileSync(path.join(assets, out));
  const type = out.endsWith('.jpg') ? 'jpg' : 'png';
  expect(imageSize(buf)).toEqual({ type, width, height });
  expect(buf.length).toBeLessThan(80 * 1024);
});
