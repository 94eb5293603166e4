'use strict';
// The drawn demo pictures (see drawPictures.js), read once and kept in memory.
const fs = require('node:fs');
const path = require('node:path');

const DIR = path.join(__dirname, 'pictures');
const cache = new Map();

/** Bytes of a picture file by name, or null when there is none. */
function picture(name) {
  if (!name || !/^[a-z0-9-]+\.(jpg|png)$/.test(name)) return null;
  if (!cache.has(name)) {
    try {
      cache.set(name, fs.readFileSync(path.join(DIR, name)));
    } catch {
      cache.set(name, null);
    }
  }
  return cache.get(name);
}

const mediaType = (name) => (name.endsWith('.png') ? 'image/png' : 'image/jpeg');

module.exports = { picture, mediaType };
