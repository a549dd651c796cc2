#!/usr/bin/env node
// Draws the app's flat pictures (logo, icons, service cards, illustrations) and
// writes them as PNG files. Plain Node: shapes are signed-distance functions,
// which give anti-aliased edges for free, and the PNG encoder sits on zlib.
//
//   node scripts/draw-images.mjs            draw everything
//   node scripts/draw-images.mjs card_0     draw only files whose name contains "card_0"
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const MAX_BYTES = 40 * 1024;

// ---------------------------------------------------------------- PNG

const CRC_TABLE = new Uint32Array(256);
for (let n = 0; n < 256; n++) {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  CRC_TABLE[n] = c >>> 0;
}

function crc32(bytes) {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c,
    pa = Math.abs(p - a),
    pb = Math.abs(p - b),
    pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

// rgba: straight (not premultiplied) 8-bit RGBA. Fully opaque images are
// written as RGB, which keeps the files smaller.
function encodePng(w, h, rgba) {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4)
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  const ch = opaque ? 3 : 4,
    stride = w * ch;
  const raw = Buffer.alloc((stride + 1) * h);
  let prev = new Uint8Array(stride),
    cur = new Uint8Array(stride);
  const trial = Array.from({ length: 5 }, () => new Uint8Array(stride));
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) for (let c = 0; c < ch; c++) cur[x * ch + c] = rgba[(y * w + x) * 4 + c];
    // Per-row filter choice by smallest absolute residue: the usual heuristic.
    let best = 0,
      bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      const out = trial[f];
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= ch ? cur[i - ch] : 0,
          b = prev[i],
          c = i >= ch ? prev[i - ch] : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (cur[i] - pred) & 255;
        out[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    raw[y * (stride + 1)] = best;
    raw.set(trial[best], y * (stride + 1) + 1);
    [prev, cur] = [cur, prev];
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------- shapes
// A shape is { d(x, y) -> signed distance (negative inside), box: [x0, y0, x1, y1] }.

const len = (x, y) => Math.sqrt(x * x + y * y);
const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
const shape = (d, box) => ({ d, box });

function segDist(px, py, ax, ay, bx, by) {
  const ex = bx - ax,
    ey = by - ay,
    wx = px - ax,
    wy = py - ay,
    ee = ex * ex + ey * ey;
  const t = ee ? clamp01((wx * ex + wy * ey) / ee) : 0;
  return len(wx - ex * t, wy - ey * t);
}

function boxOf(pts, pad = 0) {
  let x0 = Infinity,
    y0 = Infinity,
    x1 = -Infinity,
    y1 = -Infinity;
  for (const [x, y] of pts) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  return [x0 - pad, y0 - pad, x1 + pad, y1 + pad];
}

const C = (cx, cy, r) => shape((x, y) => len(x - cx, y - cy) - r, [cx - r, cy - r, cx + r, cy + r]);

// Ellipse distance is approximated to first order, exact enough near the edge.
const E = (cx, cy, rx, ry) =>
  shape(
    (x, y) => {
      const px = x - cx,
        py = y - cy;
      const k0 = len(px / rx, py / ry),
        k1 = len(px / (rx * rx), py / (ry * ry));
      return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
    },
    [cx - rx, cy - ry, cx + rx, cy + ry],
  );

function R(x, y, w, h, r = 0) {
  r = Math.min(r, w / 2, h / 2);
  const cx = x + w / 2,
    cy = y + h / 2,
    hw = w / 2 - r,
    hh = h / 2 - r;
  return shape(
    (px, py) => {
      const qx = Math.abs(px - cx) - hw,
        qy = Math.abs(py - cy) - hh;
      return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    [x, y, x + w, y + h],
  );
}

// Line with round caps.
const L = (x1, y1, x2, y2, w) =>
  shape(
    (x, y) => segDist(x, y, x1, y1, x2, y2) - w / 2,
    boxOf(
      [
        [x1, y1],
        [x2, y2],
      ],
      w / 2,
    ),
  );

// Polyline stroke with round joins.
function S(pts, w, closed = false) {
  const n = pts.length,
    segs = closed ? n : n - 1;
  return shape(
    (x, y) => {
      let d = Infinity;
      for (let i = 0; i < segs; i++) {
        const a = pts[i],
          b = pts[(i + 1) % n];
        d = Math.min(d, segDist(x, y, a[0], a[1], b[0], b[1]));
      }
      return d - w / 2;
    },
    boxOf(pts, w / 2),
  );
}

// Filled polygon (even-odd), exact distance.
function P(pts) {
  const n = pts.length;
  return shape((x, y) => {
    let d = Infinity,
      s = 1;
    for (let i = 0, j = n - 1; i < n; j = i, i++) {
      const [vix, viy] = pts[i],
        [vjx, vjy] = pts[j];
      const ex = vjx - vix,
        ey = vjy - viy,
        wx = x - vix,
        wy = y - viy,
        ee = ex * ex + ey * ey;
      const t = ee ? clamp01((wx * ex + wy * ey) / ee) : 0; // repeated points would give NaN
      const bx = wx - ex * t,
        by = wy - ey * t;
      d = Math.min(d, bx * bx + by * by);
      const c1 = y >= viy,
        c2 = y < vjy,
        c3 = ex * wy > ey * wx;
      if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
    }
    return s * Math.sqrt(d);
  }, boxOf(pts));
}

// Circular arc stroke; angles in degrees, 0 = east, 90 = south (screen y grows down).
function A(cx, cy, r, a0, a1, w, cap = 'round') {
  const sweep = a1 - a0,
    hw = w / 2,
    rad = Math.PI / 180;
  const ends = [a0, a1].map((a) => [Math.cos(a * rad), Math.sin(a * rad)]);
  return shape(
    (x, y) => {
      const px = x - cx,
        py = y - cy,
        dist = len(px, py);
      const rel = (((Math.atan2(py, px) / rad - a0) % 360) + 360) % 360;
      if (sweep >= 360 || rel <= sweep) {
        const band = Math.abs(dist - r) - hw;
        if (cap === 'round' || sweep >= 360) return band;
        // Inside the sweep, a butt end is also a boundary.
        let toEnd = Infinity;
        for (const [ux, uy] of ends) {
          if (px * ux + py * uy > 0) toEnd = Math.min(toEnd, Math.abs(px * uy - py * ux));
        }
        return Math.max(band, -toEnd);
      }
      let d = Infinity;
      for (const [ux, uy] of ends) {
        d = Math.min(
          d,
          cap === 'round'
            ? len(px - ux * r, py - uy * r) - hw
            : segDist(px, py, ux * (r - hw), uy * (r - hw), ux * (r + hw), uy * (r + hw)),
        );
      }
      return d;
    },
    [cx - r - hw, cy - r - hw, cx + r + hw, cy + r + hw],
  );
}

const U = (...s) =>
  shape(
    (x, y) => {
      let d = Infinity;
      for (const p of s) d = Math.min(d, p.d(x, y));
      return d;
    },
    [
      Math.min(...s.map((p) => p.box[0])),
      Math.min(...s.map((p) => p.box[1])),
      Math.max(...s.map((p) => p.box[2])),
      Math.max(...s.map((p) => p.box[3])),
    ],
  );

const I = (a, b) =>
  shape(
    (x, y) => Math.max(a.d(x, y), b.d(x, y)),
    [Math.max(a.box[0], b.box[0]), Math.max(a.box[1], b.box[1]), Math.min(a.box[2], b.box[2]), Math.min(a.box[3], b.box[3])],
  );

const D = (a, b) => shape((x, y) => Math.max(a.d(x, y), -b.d(x, y)), a.box);

// Offsetting a shape also rounds its convex corners.
const grow = (s, r) => shape((x, y) => s.d(x, y) - r, [s.box[0] - r, s.box[1] - r, s.box[2] + r, s.box[3] + r]);

const outline = (s, w) =>
  shape((x, y) => Math.abs(s.d(x, y)) - w / 2, [s.box[0] - w / 2, s.box[1] - w / 2, s.box[2] + w / 2, s.box[3] + w / 2]);

// Rotate a shape drawn around the origin by deg (clockwise on screen), then move it to (cx, cy).
function place(s, cx, cy, deg = 0) {
  const c = Math.cos((deg * Math.PI) / 180),
    sn = Math.sin((deg * Math.PI) / 180);
  const [x0, y0, x1, y1] = s.box;
  const corners = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [x * c - y * sn + cx, x * sn + y * c + cy]);
  return shape((x, y) => {
    const dx = x - cx,
      dy = y - cy;
    return s.d(dx * c + dy * sn, -dx * sn + dy * c);
  }, boxOf(corners));
}

function starPts(cx, cy, ro, ri, n = 5) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const a = (-90 + (i * 180) / n) * (Math.PI / 180),
      r = i % 2 ? ri : ro;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

function quadPts(p0, p1, p2, n = 12) {
  const out = [];
  for (let i = 1; i <= n; i++) {
    const t = i / n,
      u = 1 - t;
    out.push([u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0], u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1]]);
  }
  return out;
}

function cubicPts(p0, p1, p2, p3, n = 24) {
  const out = [];
  for (let i = 1; i <= n; i++) {
    const t = i / n,
      u = 1 - t,
      a = u * u * u,
      b = 3 * u * u * t,
      c = 3 * u * t * t,
      e = t * t * t;
    out.push([a * p0[0] + b * p1[0] + c * p2[0] + e * p3[0], a * p0[1] + b * p1[1] + c * p2[1] + e * p3[1]]);
  }
  return out;
}

const tick = (x, y, s, w) =>
  S(
    [
      [x - s, y],
      [x - s * 0.3, y + s * 0.7],
      [x + s, y - s * 0.7],
    ],
    w,
  );

function gear(cx, cy, r, teeth, hole) {
  const parts = [C(cx, cy, r)];
  const tw = ((2 * Math.PI * r) / teeth) * 0.45;
  for (let i = 0; i < teeth; i++) {
    parts.push(place(R(-tw / 2, -r - r * 0.22, tw, r * 0.4, tw * 0.25), cx, cy, (i * 360) / teeth));
  }
  return D(U(...parts), C(cx, cy, hole));
}

// ---------------------------------------------------------------- painter

const hexCache = new Map();
function rgb(hex) {
  if (!hexCache.has(hex)) {
    const n = parseInt(hex.slice(1), 16);
    hexCache.set(hex, [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255]);
  }
  return hexCache.get(hex);
}

class Painter {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.buf = new Float32Array(w * h * 4); // premultiplied RGBA, 0..1
    this.k = 1;
    this.tx = 0;
    this.ty = 0;
    this.clipShape = null;
  }

  // Draw fn in a coordinate system moved by (tx, ty) and scaled by k.
  at(tx, ty, k, fn) {
    const saved = [this.tx, this.ty, this.k];
    this.tx += tx * this.k;
    this.ty += ty * this.k;
    this.k *= k;
    fn();
    [this.tx, this.ty, this.k] = saved;
  }

  clip(s, fn) {
    const saved = this.clipShape;
    this.clipShape = saved ? I(saved, s) : s;
    fn();
    this.clipShape = saved;
  }

  fill(s, color, alpha = 1) {
    this.paint(s, rgb(color), alpha);
  }

  erase(s, alpha = 1) {
    this.paint(s, null, alpha);
  }

  paint(s, color, alpha) {
    if (this.clipShape) s = I(s, this.clipShape);
    const { w, h, k, tx, ty, buf } = this;
    const px0 = Math.max(0, Math.floor(s.box[0] * k + tx - 1)),
      px1 = Math.min(w, Math.ceil(s.box[2] * k + tx + 1));
    const py0 = Math.max(0, Math.floor(s.box[1] * k + ty - 1)),
      py1 = Math.min(h, Math.ceil(s.box[3] * k + ty + 1));
    for (let py = py0; py < py1; py++) {
      const uy = (py + 0.5 - ty) / k;
      for (let px = px0; px < px1; px++) {
        // Coverage from distance in pixels: a one-pixel ramp across the edge.
        const cov = 0.5 - s.d((px + 0.5 - tx) / k, uy) * k;
        if (cov <= 0) continue;
        const a = (cov < 1 ? cov : 1) * alpha,
          keep = 1 - a,
          i = (py * w + px) * 4;
        if (color) {
          buf[i] = color[0] * a + buf[i] * keep;
          buf[i + 1] = color[1] * a + buf[i + 1] * keep;
          buf[i + 2] = color[2] * a + buf[i + 2] * keep;
          buf[i + 3] = a + buf[i + 3] * keep;
        } else {
          buf[i] *= keep;
          buf[i + 1] *= keep;
          buf[i + 2] *= keep;
          buf[i + 3] *= keep;
        }
      }
    }
  }

  png() {
    const out = new Uint8Array(this.w * this.h * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.buf[i + 3];
      const alpha = Math.round(clamp01(a) * 255);
      out[i + 3] = alpha;
      if (alpha === 0) continue;
      for (let c = 0; c < 3; c++) out[i + c] = Math.round(clamp01(this.buf[i + c] / a) * 255);
    }
    return encodePng(this.w, this.h, out);
  }
}

// ---------------------------------------------------------------- palette

const WHITE = '#FFFFFF';
const T = {
  indigo: { base: '#3F51B5', dark: '#303F9F', mid: '#7986CB', light: '#C5CAE9', soft: '#EEF0FA' },
  pink: { base: '#EC407A', dark: '#C2185B', mid: '#F48FB1', light: '#F8BBD0', soft: '#FDEEF3' },
  teal: { base: '#26A69A', dark: '#00796B', mid: '#80CBC4', light: '#B2DFDB', soft: '#E8F5F3' },
  amber: { base: '#FFC107', dark: '#FFA000', mid: '#FFD54F', light: '#FFE082', soft: '#FFF8E6' },
  grey: { base: '#607D8B', dark: '#455A64', mid: '#90A4AE', light: '#CFD8DC', soft: '#F0F3F5' },
};
const { indigo: IN, pink: PK, teal: TL, amber: AM, grey: GR } = T;

// ---------------------------------------------------------------- logo (512 units)

function shieldPts(i = 0) {
  const top = 60 + i,
    r = 426 - i,
    c = 36,
    side = 240,
    tip = 474 - i * 1.7;
  const right = [
    [r - c, top],
    ...quadPts([r - c, top], [r, top], [r, top + c]),
    [r, side],
    ...cubicPts([r, side], [r, side + 130 - i * 0.4], [330 - i * 0.3, 440 - i * 1.2], [256, tip]),
  ];
  const left = right
    .slice(0, -1)
    .reverse()
    .map(([x, y]) => [512 - x, y]);
  return [...right, ...left];
}

function drawLogo(p) {
  const shield = P(shieldPts());
  p.fill(shield, IN.base);
  p.fill(I(shield, R(256, 0, 256, 512)), IN.dark); // flat two-tone shading
  p.fill(outline(P(shieldPts(20)), 6), WHITE, 0.3);
  // The "O": two arcs with slanted gaps.
  p.fill(A(256, 210, 88, 122, 332, 40, 'butt'), WHITE);
  p.fill(A(256, 210, 88, 347, 467, 40, 'butt'), PK.base);
  // Open book under the O, with a bookmark.
  p.fill(
    P([
      [249, 380],
      [263, 380],
      [263, 420],
      [256, 412],
      [249, 420],
    ]),
    PK.base,
  );
  const page = [
    [251, 346],
    ...quadPts([251, 346], [214, 324], [170, 334], 10),
    [170, 380],
    ...quadPts([170, 380], [214, 372], [251, 392], 10),
  ];
  p.fill(grow(P(page), 2), WHITE);
  p.fill(grow(P(page.map(([x, y]) => [512 - x, y])), 2), IN.light);
}

// ---------------------------------------------------------------- cards (256 units)

function cardBg(p, t) {
  p.fill(R(0, 0, 256, 256), t.soft);
  p.fill(C(128, 128, 100), t.light, 0.55);
  p.fill(C(42, 54, 10), t.light, 0.8);
  p.fill(C(216, 206, 7), t.light, 0.9);
  p.fill(C(214, 48, 5), t.base, 0.25);
  p.fill(C(38, 206, 5), t.base, 0.2);
}

// White sheet with a soft offset shadow.
function sheet(p, t, x, y, w, h, r = 12) {
  p.fill(R(x + 6, y + 7, w, h, r), t.mid, 0.45);
  p.fill(R(x, y, w, h, r), WHITE);
}

const cards = {
  card_01_website: [
    TL,
    (p) => {
      const globe = C(128, 122, 64);
      p.fill(C(128, 126, 64), TL.mid, 0.5);
      p.fill(globe, IN.base);
      p.clip(globe, () => {
        p.fill(I(globe, R(128, 0, 128, 256)), IN.dark, 0.35);
        p.fill(outline(E(128, 122, 26, 64), 6), WHITE, 0.9);
        p.fill(L(128, 50, 128, 194, 6), WHITE, 0.9);
        for (const y of [92, 122, 152]) p.fill(L(50, y, 206, y, 6), WHITE, 0.9);
      });
      const arrow = [
        [0, 0],
        [0, 46],
        [12, 35],
        [21, 53],
        [30, 49],
        [21, 31],
        [36, 31],
      ].map(([x, y]) => [x + 158, y + 140]);
      p.fill(grow(P(arrow), 7), WHITE);
      p.fill(grow(P(arrow), 1.5), PK.base);
    },
  ],

  card_02_location: [
    IN,
    (p) => {
      p.fill(E(128, 202, 44, 10), IN.mid, 0.5);
      p.fill(outline(E(128, 202, 58, 16), 4), IN.mid, 0.4);
      // Tangents from the tip (128,200) to the circle meet it at 30° and 150°.
      const pin = U(
        C(128, 100, 50),
        P([
          [84.7, 125],
          [171.3, 125],
          [128, 200],
        ]),
      );
      p.fill(pin, PK.base);
      p.fill(I(pin, R(128, 0, 128, 256)), PK.dark, 0.25);
      p.fill(C(128, 100, 21), WHITE);
    },
  ],

  card_03_admission: [
    PK,
    (p) => {
      sheet(p, PK, 70, 46, 104, 150);
      p.fill(I(R(70, 46, 104, 150, 12), R(70, 46, 104, 30)), IN.base);
      p.fill(R(84, 90, 28, 32, 5), IN.light);
      p.fill(L(124, 98, 160, 98, 7), GR.light);
      p.fill(L(124, 114, 150, 114, 7), GR.light);
      for (const [y, x2] of [
        [140, 160],
        [156, 160],
        [172, 128],
      ])
        p.fill(L(86, y, x2, y, 7), GR.light);
      p.fill(C(176, 180, 35), WHITE);
      p.fill(C(176, 180, 29), PK.base);
      p.fill(L(176, 166, 176, 194, 8), WHITE);
      p.fill(L(162, 180, 190, 180, 8), WHITE);
    },
  ],

  card_04_parents: [
    TL,
    (p) => {
      p.fill(L(56, 198, 200, 198, 6), TL.mid);
      p.fill(C(104, 84, 22), IN.base);
      p.fill(I(R(74, 114, 60, 120, 30), R(74, 114, 60, 82)), IN.base);
      p.fill(C(164, 124, 16), PK.base);
      p.fill(I(R(142, 146, 44, 80, 22), R(142, 146, 44, 50)), PK.base);
      // Heart between them.
      p.fill(
        grow(
          U(
            C(140, 72, 8),
            C(154, 72, 8),
            P([
              [132.5, 76],
              [161.5, 76],
              [147, 92],
            ]),
          ),
          1,
        ),
        AM.base,
      );
    },
  ],

  card_05_alumni: [
    AM,
    (p) => {
      p.fill(U(R(88, 100, 80, 42), E(128, 142, 40, 14)), IN.dark);
      p.fill(
        grow(
          P([
            [128, 64],
            [206, 98],
            [128, 132],
            [50, 98],
          ]),
          3,
        ),
        IN.base,
      );
      p.fill(
        I(
          grow(
            P([
              [128, 64],
              [206, 98],
              [128, 132],
              [50, 98],
            ]),
            3,
          ),
          R(128, 0, 128, 256),
        ),
        IN.dark,
        0.3,
      );
      p.fill(
        S(
          [
            [128, 98],
            [194, 105],
            [194, 148],
          ],
          5,
        ),
        PK.base,
      );
      p.fill(
        grow(
          P([
            [188, 148],
            [200, 148],
            [204, 172],
            [184, 172],
          ]),
          2,
        ),
        PK.base,
      );
      p.fill(C(128, 98, 7), IN.dark);
    },
  ],

  card_06_qr: [
    IN,
    (p) => {
      sheet(p, IN, 56, 56, 144, 144, 14);
      const m = 10,
        o = 63,
        n = 13;
      const finder = (x, y) => (x < 6 && y < 6) || (x > 6 && y < 6) || (x < 6 && y > 6);
      let seed = 7;
      const rand = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
      for (let j = 0; j < n; j++)
        for (let i = 0; i < n; i++) {
          if (finder(i, j)) continue;
          if (rand() < 0.5) p.fill(R(o + i * m, o + j * m, m, m), IN.base);
        }
      for (const [i, j] of [
        [0, 0],
        [8, 0],
        [0, 8],
      ]) {
        const x = o + i * m,
          y = o + j * m;
        p.fill(R(x, y, 5 * m, 5 * m, 6), IN.base);
        p.fill(R(x + m, y + m, 3 * m, 3 * m, 3), WHITE);
        p.fill(R(x + 2 * m, y + 2 * m, m, m, 2), PK.base);
      }
      for (const [x, y, sx, sy] of [
        [42, 42, 1, 1],
        [214, 42, -1, 1],
        [42, 214, 1, -1],
        [214, 214, -1, -1],
      ]) {
        p.fill(
          S(
            [
              [x, y + sy * 26],
              [x, y],
              [x + sx * 26, y],
            ],
            6,
          ),
          PK.base,
        );
      }
    },
  ],

  card_07_exam_places: [
    GR,
    (p) => {
      p.fill(L(42, 200, 214, 200, 5), GR.mid);
      // Chair.
      p.fill(R(54, 110, 10, 88, 4), TL.dark);
      p.fill(R(54, 154, 46, 11, 4), TL.base);
      p.fill(R(89, 160, 8, 38, 3), TL.dark);
      // Desk.
      p.fill(R(106, 144, 9, 54, 3), IN.dark);
      p.fill(R(182, 144, 9, 54, 3), IN.dark);
      p.fill(R(98, 130, 102, 14, 5), IN.base);
      p.fill(R(140, 122, 36, 8, 2), WHITE);
      // Numbered badge.
      p.fill(C(150, 82, 27), PK.base);
      p.fill(
        S(
          [
            [143, 75],
            [152, 68],
            [152, 96],
          ],
          6,
        ),
        WHITE,
      );
      p.fill(L(143, 96, 161, 96, 6), WHITE);
    },
  ],

  card_08_leave: [
    TL,
    (p) => {
      const body = R(62, 62, 132, 134, 16);
      sheet(p, TL, 62, 62, 132, 134, 16);
      p.fill(I(body, R(62, 62, 132, 36)), PK.base);
      p.fill(L(98, 52, 98, 72, 10), GR.dark);
      p.fill(L(158, 52, 158, 72, 10), GR.dark);
      p.fill(C(128, 148, 19), AM.base);
      for (let i = 0; i < 8; i++) {
        const a = (i * 45 * Math.PI) / 180;
        p.fill(L(128 + 27 * Math.cos(a), 148 + 27 * Math.sin(a), 128 + 35 * Math.cos(a), 148 + 35 * Math.sin(a), 6), AM.dark);
      }
    },
  ],

  card_09_committees: [
    IN,
    (p) => {
      p.fill(R(76, 62, 116, 148, 14), IN.mid, 0.45);
      p.fill(R(70, 56, 116, 148, 14), GR.dark);
      p.fill(R(82, 72, 92, 122, 6), WHITE);
      p.fill(R(104, 44, 48, 24, 8), AM.dark);
      p.fill(C(128, 50, 4), GR.dark);
      for (const [y, done] of [
        [100, true],
        [132, true],
        [164, false],
      ]) {
        if (done) {
          p.fill(R(92, y - 10, 20, 20, 5), TL.base);
          p.fill(tick(102, y, 5.5, 3.5), WHITE);
        } else {
          p.fill(outline(R(93.5, y - 8.5, 17, 17, 4), 3), GR.mid);
        }
        p.fill(L(124, y, 162, y, 7), GR.light);
      }
    },
  ],

  card_10_efficiency: [
    IN,
    (p) => {
      p.fill(R(80, 146, 24, 50, 5), TL.base);
      p.fill(R(116, 118, 24, 78, 5), IN.base);
      p.fill(R(152, 92, 24, 104, 5), PK.base);
      p.fill(
        S(
          [
            [62, 56],
            [62, 194],
            [202, 194],
          ],
          7,
        ),
        GR.dark,
      );
      p.fill(grow(P(starPts(164, 62, 21, 9)), 1.5), AM.base);
    },
  ],

  card_11_topics: [
    TL,
    (p) => {
      p.fill(R(88, 60, 100, 146, 10), TL.mid, 0.5);
      p.fill(R(84, 56, 98, 146, 10), WHITE);
      p.fill(L(178, 66, 178, 192, 2), GR.light);
      const cover = R(74, 50, 100, 146, 12);
      p.fill(cover, IN.base);
      p.fill(I(cover, R(74, 50, 18, 146)), IN.dark);
      p.fill(
        P([
          [140, 50],
          [160, 50],
          [160, 112],
          [150, 102],
          [140, 112],
        ]),
        PK.base,
      );
      p.fill(R(104, 130, 56, 22, 5), WHITE, 0.92);
      p.fill(L(110, 168, 150, 168, 5), IN.light);
    },
  ],

  card_12_research: [
    AM,
    (p) => {
      const inner = P([
        [112, 62],
        [144, 62],
        [144, 106],
        [186, 188],
        [70, 188],
        [112, 106],
      ]);
      p.fill(grow(inner, 4), WHITE);
      p.fill(I(inner, R(0, 140, 256, 80)), PK.base);
      p.fill(I(inner, R(0, 140, 256, 12)), PK.mid);
      for (const [x, y, r] of [
        [108, 166, 6],
        [134, 176, 4],
        [150, 158, 5],
      ])
        p.fill(C(x, y, r), WHITE, 0.85);
      p.fill(outline(grow(inner, 4), 8), GR.dark);
      p.fill(R(98, 48, 60, 14, 7), GR.dark);
      p.fill(C(150, 36, 6), PK.mid);
      p.fill(C(166, 24, 4), PK.mid);
    },
  ],

  card_13_surveys: [
    PK,
    (p) => {
      sheet(p, PK, 68, 50, 116, 150);
      for (const y of [86, 124, 162]) {
        p.fill(C(94, y, 12), TL.base);
        p.fill(tick(94, y + 0.5, 6, 3.5), WHITE);
        p.fill(L(116, y - 5, 164, y - 5, 6), GR.light);
        p.fill(L(116, y + 7, 146, y + 7, 5), GR.light);
      }
      const pencil = U(
        R(-34, -8, 56, 16, 2),
        P([
          [22, -8],
          [38, 0],
          [22, 8],
        ]),
      );
      p.fill(place(grow(pencil, 5), 182, 158, 135), WHITE);
      p.fill(place(R(-34, -8, 56, 16, 2), 182, 158, 135), AM.base);
      p.fill(place(R(-34, -8, 56, 6, 2), 182, 158, 135), AM.dark);
      p.fill(
        place(
          P([
            [22, -8],
            [38, 0],
            [22, 8],
          ]),
          182,
          158,
          135,
        ),
        AM.light,
      );
      p.fill(
        place(
          P([
            [32, -3],
            [38, 0],
            [32, 3],
          ]),
          182,
          158,
          135,
        ),
        GR.dark,
      );
      p.fill(place(R(-44, -8, 14, 16, 4), 182, 158, 135), PK.base);
    },
  ],

  card_14_training_survey: [
    TL,
    (p) => {
      p.fill(L(128, 150, 90, 208, 8), GR.dark);
      p.fill(L(128, 150, 166, 208, 8), GR.dark);
      p.fill(L(128, 150, 128, 200, 8), GR.dark);
      p.fill(L(128, 40, 128, 56, 8), GR.dark);
      p.fill(R(50, 50, 156, 104, 10), IN.base);
      p.fill(R(59, 59, 138, 86, 5), WHITE);
      for (const [y, x2] of [
        [80, 178],
        [102, 166],
        [124, 174],
      ]) {
        p.fill(tick(80, y, 7, 4.5), TL.base);
        p.fill(L(100, y, x2, y, 7), GR.light);
      }
    },
  ],

  card_15_results: [
    IN,
    (p) => {
      sheet(p, IN, 42, 62, 172, 120, 10);
      p.fill(outline(R(53, 73, 150, 98, 6), 3), AM.dark);
      p.fill(L(88, 98, 168, 98, 9), IN.base);
      p.fill(L(74, 120, 182, 120, 5), GR.light);
      p.fill(L(74, 136, 146, 136, 5), GR.light);
      p.fill(
        P([
          [162, 176],
          [178, 180],
          [170, 216],
          [163, 207],
          [154, 212],
        ]),
        PK.dark,
      );
      p.fill(
        P([
          [174, 180],
          [190, 176],
          [198, 212],
          [189, 207],
          [182, 216],
        ]),
        PK.dark,
      );
      p.fill(C(176, 168, 25), WHITE);
      p.fill(C(176, 168, 21), PK.base);
      p.fill(outline(C(176, 168, 13), 3), WHITE, 0.8);
    },
  ],

  card_16_subjects: [
    PK,
    (p) => {
      const book = (x, y, w, h, t, pagesLeft) => {
        p.fill(R(x, y, w, h, 7), t.base);
        p.fill(R(pagesLeft ? x + 5 : x + w - 17, y + 5, 12, h - 10, 2), WHITE);
        for (const bx of pagesLeft ? [x + w - 26, x + w - 18] : [x + 18, x + 26]) p.fill(L(bx, y + 3, bx, y + h - 3, 3), t.light, 0.7);
      };
      p.fill(L(48, 196, 208, 196, 5), PK.mid);
      book(54, 160, 148, 32, IN, false);
      book(68, 126, 126, 32, TL, true);
      book(60, 92, 124, 32, AM, false);
      p.fill(U(C(143, 77, 12), C(155, 77, 12), C(149, 82, 11)), PK.base);
      p.fill(L(149, 66, 151, 58, 3), GR.dark);
      p.fill(place(E(0, 0, 8, 3.5), 159, 61, -30), TL.base);
    },
  ],

  card_17_fees: [
    IN,
    (p) => {
      const note = (s) => place(s, 112, 112, -10);
      p.fill(note(R(-68, -40, 136, 80, 10)), TL.base);
      p.fill(note(outline(R(-57, -29, 114, 58, 6), 3)), TL.light, 0.8);
      p.fill(note(C(0, 0, 16)), TL.light);
      p.fill(note(C(-42, 0, 5)), TL.light);
      p.fill(note(C(42, 0, 5)), TL.light);
      for (let k = 0; k < 3; k++) {
        const y = 184 - k * 14;
        p.fill(U(R(142, y, 60, 10), E(172, y + 10, 30, 9)), AM.dark);
        p.fill(E(172, y, 30, 9), AM.base);
      }
      p.fill(outline(E(172, 156, 20, 5.5), 3), AM.dark);
    },
  ],

  card_18_attendance: [
    IN,
    (p) => {
      p.fill(C(128, 128, 70), WHITE, 0.7);
      p.fill(A(128, 128, 56, -87, 147, 24, 'butt'), TL.base);
      p.fill(A(128, 128, 56, 153, 213, 24, 'butt'), PK.base);
      p.fill(A(128, 128, 56, 219, 267, 24, 'butt'), AM.base);
      p.fill(C(128, 114, 13), IN.base);
      p.fill(I(E(128, 154, 24, 22), R(100, 132, 56, 22)), IN.base);
    },
  ],

  card_19_buses: [
    TL,
    (p) => {
      p.fill(R(80, 184, 22, 22, 6), GR.dark);
      p.fill(R(154, 184, 22, 22, 6), GR.dark);
      p.fill(
        S(
          [
            [72, 88],
            [60, 88],
            [60, 104],
          ],
          5,
        ),
        GR.dark,
      );
      p.fill(
        S(
          [
            [184, 88],
            [196, 88],
            [196, 104],
          ],
          5,
        ),
        GR.dark,
      );
      p.fill(R(70, 50, 116, 142, 20), AM.base);
      p.fill(R(96, 58, 64, 12, 6), AM.dark);
      p.fill(R(80, 80, 96, 54, 8), IN.light);
      p.fill(
        P([
          [140, 80],
          [156, 80],
          [124, 134],
          [108, 134],
        ]),
        WHITE,
        0.5,
      );
      p.fill(C(93, 160, 9), WHITE);
      p.fill(C(163, 160, 9), WHITE);
      p.fill(L(114, 156, 142, 156, 4), AM.dark);
      p.fill(L(114, 166, 142, 166, 4), AM.dark);
      p.fill(R(64, 178, 128, 14, 6), GR.dark);
    },
  ],

  card_20_medical: [
    TL,
    (p) => {
      p.fill(C(134, 135, 66), TL.mid, 0.45);
      p.fill(C(128, 128, 66), WHITE);
      p.fill(outline(C(128, 128, 56), 3), PK.light);
      p.fill(U(R(111, 82, 34, 92, 8), R(82, 111, 92, 34, 8)), PK.base);
    },
  ],

  card_21_training_requests: [
    AM,
    (p) => {
      sheet(p, AM, 60, 50, 106, 142);
      p.fill(L(80, 78, 146, 78, 9), IN.base);
      for (const [y, x2] of [
        [100, 146],
        [118, 132],
        [136, 146],
        [154, 120],
      ])
        p.fill(L(80, y, x2, y, 6), GR.light);
      const wrench = D(U(L(-46, 0, 24, 0, 18), C(38, 0, 25)), R(30, -9, 40, 18, 3));
      p.fill(place(grow(wrench, 6), 168, 160, -45), WHITE);
      p.fill(place(wrench, 168, 160, -45), IN.base);
      p.fill(place(C(-42, 0, 4), 168, 160, -45), WHITE);
    },
  ],

  card_22_payment: [
    TL,
    (p) => {
      p.fill(place(R(-80, -50, 160, 100, 12), 140, 110, -12), PK.base);
      p.fill(R(52, 104, 160, 100, 12), TL.mid, 0.5);
      p.fill(R(46, 96, 160, 100, 12), IN.base);
      p.fill(R(64, 120, 32, 24, 5), AM.base);
      p.fill(L(80, 120, 80, 144, 2), AM.dark);
      for (const x of [66, 102, 138]) p.fill(L(x, 164, x + 24, 164, 6), WHITE, 0.75);
      p.fill(C(170, 132, 12), PK.base, 0.95);
      p.fill(C(184, 132, 12), AM.base, 0.9);
    },
  ],

  card_23_mail: [
    PK,
    (p) => {
      const body = R(50, 78, 156, 104, 12);
      p.fill(R(56, 85, 156, 104, 12), PK.mid, 0.45);
      p.fill(body, IN.base);
      p.fill(
        I(
          body,
          P([
            [50, 182],
            [128, 126],
            [206, 182],
          ]),
        ),
        IN.mid,
        0.55,
      );
      p.fill(
        I(
          body,
          grow(
            P([
              [58, 74],
              [198, 74],
              [128, 132],
            ]),
            4,
          ),
        ),
        WHITE,
      );
      p.fill(C(200, 80, 23), WHITE);
      p.fill(C(200, 80, 17), PK.base);
    },
  ],

  card_24_elearning: [
    AM,
    (p) => {
      p.fill(R(64, 58, 128, 94, 10), GR.dark);
      p.fill(R(72, 66, 112, 78, 5), IN.base);
      p.fill(C(128, 100, 22), PK.base);
      p.fill(
        grow(
          P([
            [121, 89],
            [121, 111],
            [139, 100],
          ]),
          1.5,
        ),
        WHITE,
      );
      p.fill(L(86, 132, 170, 132, 4), WHITE, 0.35);
      p.fill(L(86, 132, 126, 132, 4), PK.light);
      p.fill(R(38, 150, 180, 16, 8), GR.base);
      p.fill(R(110, 150, 36, 6, 3), GR.dark);
    },
  ],

  card_25_library: [
    TL,
    (p) => {
      p.fill(R(58, 50, 152, 166, 10), TL.mid, 0.45);
      p.fill(R(52, 44, 152, 166, 10), GR.dark);
      p.fill(R(62, 54, 132, 70, 3), GR.soft);
      p.fill(R(62, 134, 132, 66, 3), GR.soft);
      const books = (base, list) => {
        for (const [x, w, h, t] of list) {
          p.fill(R(x, base - h, w, h, 3), t.base);
          p.fill(L(x + 3, base - h + 9, x + w - 3, base - h + 9, 3), WHITE, 0.55);
        }
      };
      books(124, [
        [68, 14, 56, IN],
        [84, 12, 48, PK],
        [98, 16, 60, TL],
        [116, 12, 44, AM],
        [162, 14, 52, IN],
        [178, 12, 40, PK],
      ]);
      p.fill(place(R(-6, -26, 12, 52, 3), 143, 97, 16), TL.base);
      books(200, [
        [68, 16, 54, TL],
        [86, 12, 46, IN],
        [100, 14, 58, PK],
        [116, 12, 50, AM],
      ]);
      p.fill(R(146, 186, 42, 14, 3), IN.base);
      p.fill(R(150, 172, 36, 14, 3), AM.base);
    },
  ],

  card_26_news: [
    AM,
    (p) => {
      p.fill(R(76, 50, 130, 146, 10), GR.light);
      sheet(p, AM, 54, 62, 132, 142, 10);
      p.fill(L(70, 84, 170, 84, 10), IN.base);
      const img = R(70, 102, 46, 40, 5);
      p.fill(img, PK.light);
      p.clip(img, () => {
        p.fill(
          P([
            [70, 142],
            [88, 120],
            [102, 134],
            [108, 128],
            [120, 142],
          ]),
          PK.base,
        );
        p.fill(C(104, 114, 5), AM.base);
      });
      for (const [y, x2] of [
        [108, 170],
        [122, 170],
        [136, 154],
      ])
        p.fill(L(126, y, x2, y, 6), GR.light);
      for (const [y, x2] of [
        [158, 170],
        [172, 170],
        [186, 138],
      ])
        p.fill(L(70, y, x2, y, 6), GR.light);
    },
  ],

  card_27_innovation: [
    IN,
    (p) => {
      p.fill(C(128, 104, 60), AM.light, 0.45);
      for (const a of [-160, -125, -90, -55, -20]) {
        const r = (a * Math.PI) / 180;
        p.fill(L(128 + 60 * Math.cos(r), 104 + 60 * Math.sin(r), 128 + 74 * Math.cos(r), 104 + 74 * Math.sin(r), 6), AM.dark);
      }
      p.fill(
        grow(
          U(
            C(128, 104, 42),
            P([
              [100, 130],
              [156, 130],
              [144, 158],
              [112, 158],
            ]),
          ),
          2,
        ),
        AM.base,
      );
      p.fill(
        S(
          [
            [114, 152],
            [114, 132],
            [121, 120],
            [128, 132],
            [135, 120],
            [142, 132],
            [142, 152],
          ],
          4,
        ),
        AM.dark,
      );
      p.fill(A(128, 104, 30, 195, 250, 7), WHITE, 0.7);
      p.fill(R(106, 160, 44, 11, 5), GR.dark);
      p.fill(R(109, 173, 38, 10, 5), GR.base);
      p.fill(R(117, 185, 22, 9, 4.5), GR.dark);
    },
  ],

  card_28_knowledge_bank: [
    TL,
    (p) => {
      p.fill(
        grow(
          P([
            [128, 54],
            [200, 88],
            [56, 88],
          ]),
          4,
        ),
        IN.base,
      );
      p.fill(C(128, 76, 7), IN.light);
      p.fill(R(54, 92, 148, 10, 3), IN.dark);
      for (const x of [66, 96, 146, 176]) p.fill(R(x, 106, 14, 64, 3), IN.mid);
      p.fill(R(54, 170, 148, 10, 3), IN.dark);
      p.fill(R(44, 182, 168, 12, 4), IN.base);
      p.fill(C(182, 176, 34), WHITE);
      p.fill(C(182, 176, 28), PK.base);
      p.fill(
        grow(
          P([
            [167, 168],
            [179, 172],
            [179, 190],
            [167, 186],
          ]),
          1.5,
        ),
        WHITE,
      );
      p.fill(
        grow(
          P([
            [197, 168],
            [185, 172],
            [185, 190],
            [197, 186],
          ]),
          1.5,
        ),
        WHITE,
      );
    },
  ],

  card_29_absence_upload: [
    IN,
    (p) => {
      sheet(p, IN, 56, 50, 116, 150);
      for (const [y, x2] of [
        [84, 152],
        [112, 142],
        [140, 152],
        [168, 128],
      ]) {
        p.fill(C(78, y, 7), IN.mid);
        p.fill(L(94, y, x2, y, 7), GR.light);
      }
      p.fill(C(178, 174, 37), WHITE);
      p.fill(C(178, 174, 31), TL.base);
      p.fill(L(178, 192, 178, 160, 8), WHITE);
      p.fill(
        S(
          [
            [164, 172],
            [178, 158],
            [192, 172],
          ],
          8,
        ),
        WHITE,
      );
    },
  ],
};

// ---------------------------------------------------------------- other pictures

function drawerLogo(p) {
  p.at(292, 4, 112 / 512, () => drawLogo(p)); // emblem on the right: the app reads right to left
  p.fill(L(166, 44, 272, 44, 24), IN.base);
  p.fill(L(60, 44, 132, 44, 24), IN.base);
  p.fill(L(118, 80, 272, 80, 12), PK.base);
  p.fill(L(190, 104, 272, 104, 7), GR.mid);
}

function avatar(p) {
  const disc = C(64, 64, 64);
  p.fill(disc, IN.soft);
  p.clip(disc, () => {
    p.fill(C(64, 50, 23), IN.mid);
    p.fill(E(64, 122, 44, 38), IN.mid);
  });
}

function notFound(p) {
  p.fill(E(200, 262, 120, 9), GR.light, 0.8);
  p.fill(C(200, 144, 118), GR.soft);
  p.fill(C(72, 60, 9), PK.light);
  p.fill(C(334, 84, 6), IN.light);
  p.fill(C(330, 228, 8), AM.light);
  const doc = D(
    R(128, 50, 120, 160, 14),
    P([
      [220, 40],
      [260, 40],
      [260, 80],
    ]),
  );
  p.fill(place(doc, 8, 8), GR.light);
  p.fill(doc, WHITE);
  p.fill(
    grow(
      P([
        [224, 52],
        [246, 74],
        [224, 74],
      ]),
      2,
    ),
    GR.light,
  );
  p.fill(L(150, 90, 200, 90, 9), IN.base);
  for (const [y, x2] of [
    [114, 226],
    [134, 226],
    [154, 196],
    [174, 212],
    [194, 180],
  ])
    p.fill(L(150, y, x2, y, 6), GR.light);
  p.fill(L(270, 212, 306, 248, 20), IN.dark);
  p.fill(C(240, 182, 40), WHITE, 0.92);
  p.fill(outline(C(240, 182, 40), 12), IN.base);
  p.fill(L(226, 168, 254, 196, 9), PK.base);
  p.fill(L(254, 168, 226, 196, 9), PK.base);
}

function soon(p) {
  p.fill(C(200, 200, 165), AM.soft);
  p.fill(C(66, 86, 10), AM.light);
  p.fill(C(338, 312, 8), TL.light);
  p.fill(C(336, 62, 5), PK.light);
  p.fill(gear(142, 168, 64, 10, 24), GR.mid);
  p.fill(gear(282, 112, 36, 8, 12), TL.base);
  p.fill(L(74, 334, 326, 334, 6), GR.light);
  const cone = grow(
    P([
      [202, 150],
      [238, 150],
      [276, 310],
      [164, 310],
    ]),
    6,
  );
  p.fill(cone, AM.dark);
  p.fill(I(cone, R(0, 200, 400, 22)), WHITE);
  p.fill(I(cone, R(0, 256, 400, 24)), WHITE);
  p.fill(I(cone, R(220, 0, 200, 400)), GR.dark, 0.1);
  p.fill(R(138, 308, 164, 22, 8), GR.dark);
}

function notificationIcon(p) {
  const bell = U(
    C(48, 42, 23),
    grow(
      P([
        [27, 42],
        [69, 42],
        [76, 66],
        [20, 66],
      ]),
      2,
    ),
    R(14, 64, 68, 10, 5),
  );
  p.fill(bell, WHITE);
  p.fill(C(48, 82, 8), WHITE);
  p.fill(C(48, 16, 6), WHITE);
}

// ---------------------------------------------------------------- jobs

const jobs = [
  ['assets/images/miniPortalLogo1.png', 512, 512, (p) => drawLogo(p)],
  [
    'assets/images/icon.png',
    1024,
    1024,
    (p) => {
      p.fill(R(0, 0, 1024, 1024), WHITE);
      p.at(150, 140, 724 / 512, () => drawLogo(p));
    },
  ],
  ['assets/images/favicon.png', 48, 48, (p) => p.at(0, 0, 48 / 512, () => drawLogo(p))],
  ['assets/images/notification_icon.png', 96, 96, notificationIcon],
  ['sandbox/public/images/drawer_logo.png', 400, 120, drawerLogo],
  ['sandbox/public/images/avatar.png', 128, 128, avatar],
  ['sandbox/public/images/not_found.png', 400, 300, notFound],
  ['sandbox/public/images/soon.png', 400, 400, soon],
  ...Object.entries(cards).map(([name, [tone, draw]]) => [
    `sandbox/public/images/${name}.png`,
    256,
    256,
    (p) => {
      cardBg(p, tone);
      draw(p);
    },
  ]),
];

const only = process.argv[2];
let failed = false;
for (const [file, w, h, draw] of jobs) {
  if (only && !file.includes(only)) continue;
  const p = new Painter(w, h);
  draw(p);
  const bytes = p.png();
  const out = join(ROOT, file);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, bytes);
  const tooBig = bytes.length >= MAX_BYTES;
  failed ||= tooBig;
  console.log(`${tooBig ? '!' : ' '} ${file}  ${w}x${h}  ${(bytes.length / 1024).toFixed(1)} KB`);
}
if (failed) {
  console.error(`Some files are ${MAX_BYTES / 1024} KB or larger.`);
  process.exit(1);
}
