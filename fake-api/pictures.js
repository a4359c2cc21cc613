// Pictures the stand-in serves: simple drawn product shots, one colour and shape per
// address, so tiles, covers and pickers look like a shop and not like grey squares.
// Plain Node: the PNG is written by hand and compressed with zlib.
'use strict';
const zlib = require('node:zlib');
const { Buffer } = require('node:buffer');

const CRC = new Int32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});

function crc32(buf) {
  let c = -1;
  for (let i = 0; i < buf.length; i++) c = CRC[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An 8-bit RGB PNG of w × h; paint(x, y) gives [r, g, b] for each pixel. */
function png(w, h, paint) {
  const raw = Buffer.alloc((w * 3 + 1) * h);
  let o = 0;
  for (let y = 0; y < h; y++) {
    raw[o++] = 0; // no filter
    for (let x = 0; x < w; x++) {
      const [r, g, b] = paint(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(w, 0);
  head.writeUInt32BE(h, 4);
  head[8] = 8; // bit depth
  head[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hash(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

// Product colours far enough apart to tell tiles apart at a glance.
const PALETTE = [
  [232, 90, 60], // coral
  [22, 150, 140], // teal
  [72, 84, 196], // indigo
  [226, 170, 40], // mustard
  [60, 150, 80], // green
  [150, 64, 140], // plum
  [64, 150, 220], // sky
  [176, 96, 60], // terracotta
];

const SHAPES = ['dress', 'tshirt', 'mug', 'bag'];

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const clamp = (v) => Math.max(0, Math.min(1, v));

function inPolygon(px, py, pts) {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function inRoundRect(x, y, x0, y0, x1, y1, r) {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.max(x0 + r, Math.min(x1 - r, x));
  const cy = Math.max(y0 + r, Math.min(y1 - r, y));
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

// Each shape in unit coordinates: x 0..1 across, y 0..1 down (the picture is 3:4).
const INSIDE = {
  dress: (x, y) =>
    inPolygon(x, y, [
      [0.4, 0.2],
      [0.6, 0.2],
      [0.62, 0.44],
      [0.78, 0.84],
      [0.22, 0.84],
      [0.38, 0.44],
    ]) ||
    (y > 0.12 && y < 0.21 && (Math.abs(x - 0.42) < 0.012 || Math.abs(x - 0.58) < 0.012)),
  tshirt: (x, y) =>
    inPolygon(x, y, [
      [0.38, 0.22],
      [0.62, 0.22],
      [0.82, 0.32],
      [0.75, 0.42],
      [0.68, 0.38],
      [0.68, 0.8],
      [0.32, 0.8],
      [0.32, 0.38],
      [0.25, 0.42],
      [0.18, 0.32],
    ]) && (x - 0.5) ** 2 + ((y - 0.21) * 1.2) ** 2 > 0.006,
  mug: (x, y) => {
    if (inRoundRect(x, y, 0.28, 0.34, 0.64, 0.78, 0.04)) return true;
    const d = Math.hypot((x - 0.66) / 0.11, (y - 0.55) / 0.13);
    return x > 0.64 && d < 1 && d > 0.62;
  },
  bag: (x, y) => {
    if (inRoundRect(x, y, 0.24, 0.4, 0.76, 0.8, 0.05)) return true;
    const d = Math.hypot((x - 0.5) / 0.16, (y - 0.4) / 0.16);
    return y < 0.4 && d < 1 && d > 0.8;
  },
};

/** A product shot for a picture address: its colour and shape follow from the address. */
function productShot(key, width) {
  const w = Math.max(16, Math.min(800, Math.round(width) || 600));
  const h = Math.round((w * 4) / 3);
  const k = hash(key);
  const colour = PALETTE[k % PALETTE.length];
  const name = /mug|кружк/i.test(key) ? 'mug' : /dress|плать/i.test(key) ? 'dress' : SHAPES[(k >>> 8) % SHAPES.length];
  const inside = INSIDE[name];
  const top = mix(colour, [255, 255, 255], 0.9);
  const bottom = mix(colour, [255, 255, 255], 0.78);
  return png(w, h, (px, py) => {
    const x = px / w;
    const y = py / h;
    if (inside(x, y)) {
      // Light from the left, a soft highlight near the top.
      const shade = 0.18 - x * 0.36 + (y < 0.45 ? 0.06 : 0);
      return shade > 0 ? mix(colour, [255, 255, 255], shade) : mix(colour, [0, 0, 0], -shade);
    }
    const ground = mix(top, bottom, y);
    const sh = Math.hypot((x - 0.5) / 0.32, (y - 0.86) / 0.03);
    return sh < 1 ? mix(ground, [0, 0, 0], 0.12 * clamp(1 - sh)) : ground;
  });
}

/** The browser widget's icon: a white cloud on the accent colour. */
function widgetIcon() {
  const n = 128;
  const accent = [225, 45, 97];
  const blobs = [
    [0.36, 0.58, 0.16],
    [0.52, 0.46, 0.2],
    [0.67, 0.58, 0.15],
  ];
  return png(n, n, (px, py) => {
    const x = px / n;
    const y = py / n;
    if (!inRoundRect(x, y, 0, 0, 1, 1, 0.22)) return [255, 255, 255];
    const cloud =
      blobs.some(([cx, cy, r]) => (x - cx) ** 2 + (y - cy) ** 2 < r * r) ||
      (y > 0.5 && y < 0.73 && x > 0.36 && x < 0.67);
    return cloud ? [255, 255, 255] : mix(accent, [255, 120, 90], y * 0.5);
  });
}

/** An avatar: a coloured circle with a lighter head-and-shoulders. */
function avatar(key) {
  const n = 160;
  const colour = PALETTE[hash(key) % PALETTE.length];
  const ground = mix(colour, [255, 255, 255], 0.75);
  const figure = mix(colour, [255, 255, 255], 0.2);
  return png(n, n, (px, py) => {
    const x = px / n;
    const y = py / n;
    const head = (x - 0.5) ** 2 + (y - 0.4) ** 2 < 0.028;
    const shoulders = (x - 0.5) ** 2 / 0.09 + (y - 0.95) ** 2 / 0.1 < 1;
    return head || shoulders ? figure : ground;
  });
}

const cache = new Map();
/** Generated once per key, then kept: the proxies answer the same picture fast. */
function cached(key, make) {
  let buf = cache.get(key);
  if (!buf) {
    buf = make();
    if (cache.size > 500) cache.clear();
    cache.set(key, buf);
  }
  return buf;
}

/** A light ground with a band of one colour across its middle. */
function banded(w, h, rgb) {
  return png(w, h, (x, y) => (y > h * 0.3 && y < h * 0.7 ? rgb : [236, 238, 243]));
}

module.exports = {
  png,
  crc32,
  banded: (w, h, rgb) => cached(`b:${w}x${h}:${rgb.join(',')}`, () => banded(w, h, rgb)),
  productShot: (key, width) => cached(`p:${width}:${key}`, () => productShot(key, width)),
  widgetIcon: () => cached('widget', widgetIcon),
  avatar: (key) => cached(`a:${key}`, () => avatar(key)),
};
