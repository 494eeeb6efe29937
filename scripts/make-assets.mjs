// Draws the app's icon font, pictures and animations from code, so every asset is our own
// artwork and `npm run assets` rebuilds them byte for byte.
//   node scripts/make-assets.mjs              writes app/assets/**
//   node scripts/make-assets.mjs --preview D  also writes a glyph sheet PNG into D (not committed)
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';

/**
 * An ES module has no `require` of its own; this one loads the four packages below as CommonJS.
 */
const require = createRequire(import.meta.url);
const SVGIcons2SVGFontStream = require('svgicons2svgfont');
const svg2ttf = require('svg2ttf');
const { PNG } = require('pngjs');
const { GifWriter } = require('omggif');

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(ROOT, 'app', 'assets');
const TAU = Math.PI * 2;

// ---------------------------------------------------------------- colours

const C = {
  orange: '#fe6b00',
  orangeDark: '#c24f00',
  fav: '#FE6A00',
  white: '#ffffff',
  black: '#000000',
  grey90: '#212121',
  grey70: '#454545',
  grey66: '#666666',
  grey60: '#878787',
  grey50: '#595959',
  grey40: '#BCBCBC',
  grey20: '#DEDEDE',
  grey5: '#F0F0F0',
  blue: '#01B3E3',
  blueDark: '#0083a8',
  gold: '#fbb333',
  wood: '#b07a47',
  woodDark: '#7d522c',
  onion: '#a0569e',
  onionLight: '#d9a6d6',
  green: '#46A27B',
  gBlue: '#4285F4',
  gGreen: '#34A853',
  gYellow: '#FBBC05',
  gRed: '#EA4335',
};

/**
 * Turns a six-digit hex colour into [r, g, b, alpha], with channels 0..255 and alpha 0..1:
 * '#fe6b00' becomes [254, 107, 0, 1]. An array passes through unchanged, so its own alpha wins
 * over the `alpha` argument.
 */
function rgba(color, alpha = 1) {
  if (Array.isArray(color)) return color;
  const hex = color.replace('#', '');
  const n = parseInt(hex, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

// ---------------------------------------------------------------- geometry
// A shape is a list of contours; a contour is a list of [x, y] points (y grows downwards).

const rect = (x, y, w, h) => [
  [x, y],
  [x + w, y],
  [x + w, y + h],
  [x, y + h],
];

/**
 * Gives n + 1 points, both ends included. Because y grows downwards, a rising angle moves
 * clockwise on screen: 0 is right, PI / 2 is the bottom, PI is left. Passing a1 below a0 walks the
 * arc backwards, which arcBand relies on.
 */
function arcPoints(cx, cy, rx, ry, a0, a1, n) {
  const points = [];
  for (let i = 0; i <= n; i++) {
    const a = a0 + ((a1 - a0) * i) / n;
    points.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return points;
}

/**
 * A full turn ends where it began, so `slice` drops the repeated last point. Contours are closed
 * by their users: coverage joins the last point to the first, and pathData ends with Z.
 */
const ellipse = (cx, cy, rx, ry, n = 64) => arcPoints(cx, cy, rx, ry, 0, TAU, n).slice(0, n);
const circle = (cx, cy, r, n = 64) => ellipse(cx, cy, r, r, n);

/**
 * The radius is capped at half the shorter side so that opposite corners can't cross. The four
 * arcs run clockwise from the top right, and the straight sides are simply the joins between one
 * arc and the next.
 */
function roundRect(x, y, w, h, r, n = 8) {
  r = Math.min(r, w / 2, h / 2);
  return [
    ...arcPoints(x + w - r, y + r, r, r, -Math.PI / 2, 0, n),
    ...arcPoints(x + w - r, y + h - r, r, r, 0, Math.PI / 2, n),
    ...arcPoints(x + r, y + h - r, r, r, Math.PI / 2, Math.PI, n),
    ...arcPoints(x + r, y + r, r, r, Math.PI, (Math.PI * 3) / 2, n),
  ];
}

/** Ring sector between radii r0 < r1, from angle a0 to a1 (radians, clockwise on screen). */
function arcBand(cx, cy, r0, r1, a0, a1, n = 32) {
  // The outer arc runs forwards and the inner one back, so the joins form the two short ends and
  // the outline never crosses itself.
  return [...arcPoints(cx, cy, r1, r1, a0, a1, n), ...arcPoints(cx, cy, r0, r0, a1, a0, n)];
}

/** A straight bar of width w from (x0, y0) to (x1, y1), with round ends when `round`. */
function bar(x0, y0, x1, y1, w, round = true) {
  // Both variants list their points clockwise whatever the direction of the bar. Bars and rects
  // that overlap in one nonzero fill therefore add up to a union instead of cancelling out.
  const a = Math.atan2(y1 - y0, x1 - x0);
  const h = w / 2;
  if (!round) {
    const nx = -Math.sin(a) * h;
    const ny = Math.cos(a) * h;
    return [
      [x0 + nx, y0 + ny],
      [x0 - nx, y0 - ny],
      [x1 - nx, y1 - ny],
      [x1 + nx, y1 + ny],
    ];
  }
  // A half circle around the far end, then one around the start; the joins between them are the
  // long sides. The round ends reach w / 2 beyond the given points, so a bar from x = 14 to 86
  // with width 11 covers 8.5 to 91.5.
  return [
    ...arcPoints(x1, y1, h, h, a - Math.PI / 2, a + Math.PI / 2, 8),
    ...arcPoints(x0, y0, h, h, a + Math.PI / 2, a + (Math.PI * 3) / 2, 8),
  ];
}

/** Heart filling the box (x, y, w, h). */
function heart(x, y, w, h, n = 96) {
  const raw = [];
  for (let i = 0; i < n; i++) {
    const t = (TAU * i) / n;
    // The leading minus flips the curve for a y axis that grows downwards. At t = 0 the point is
    // (0, -5), the notch between the lobes; at t = PI it is (0, 17), the tip. The units don't
    // matter, since fitInto stretches the result to the box.
    raw.push([16 * Math.sin(t) ** 3, -(13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t))]);
  }
  return fitInto(raw, x, y, w, h);
}

function bounds(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return { minX: Math.min(...xs), maxX: Math.max(...xs), minY: Math.min(...ys), maxY: Math.max(...ys) };
}

/**
 * Each axis is stretched on its own, so the proportions of the input are not kept. The points must
 * span some width and some height, or the division by zero yields NaN coordinates.
 */
function fitInto(points, x, y, w, h) {
  const b = bounds(points);
  return points.map(([px, py]) => [x + ((px - b.minX) / (b.maxX - b.minX)) * w, y + ((py - b.minY) / (b.maxY - b.minY)) * h]);
}

/**
 * Scales and rotates around `about`, then adds dx and dy, so the offset itself is neither scaled
 * nor turned. Giving only `sx` scales both axes alike.
 */
function transform(points, { rotate = 0, about = [0, 0], dx = 0, dy = 0, sx = 1, sy = sx } = {}) {
  const cos = Math.cos(rotate);
  const sin = Math.sin(rotate);
  return points.map(([x, y]) => {
    const ux = (x - about[0]) * sx;
    const uy = (y - about[1]) * sy;
    return [about[0] + ux * cos - uy * sin + dx, about[1] + ux * sin + uy * cos + dy];
  });
}

/** Signed area; positive when the contour runs clockwise on screen. */
function signedArea(points) {
  // Shoelace formula, with the modulo closing the contour. A unit square listed as (0,0), (1,0),
  // (1,1), (0,1) sums to 2 and gives +1, which is clockwise with y pointing down.
  let sum = 0;
  for (let i = 0; i < points.length; i++) {
    const [x0, y0] = points[i];
    const [x1, y1] = points[(i + 1) % points.length];
    sum += x0 * y1 - x1 * y0;
  }
  return sum / 2;
}

/**
 * These two return the same array when the direction already fits and a reversed copy otherwise,
 * so the caller's points are never reordered in place.
 */
const clockwise = (points) => (signedArea(points) >= 0 ? points : [...points].reverse());
const counterClockwise = (points) => (signedArea(points) < 0 ? points : [...points].reverse());

/** Chevron of two perpendicular arms meeting at `tip`, each `thickness` wide. */
function chevron(tip, d1, len1, d2, len2, thickness) {
  // Directions are scaled to length 1 so that the arm lengths and the thickness are in drawing
  // units.
  const norm = ([x, y]) => {
    const l = Math.hypot(x, y);
    return [x / l, y / l];
  };
  const u = norm(d1);
  const v = norm(d2);
  const at = (p, q, k) => [p[0] + q[0] * k, p[1] + q[1] * k];
  const end1 = at(tip, u, len1);
  const end2 = at(tip, v, len2);
  // `tip` is the outer corner, and each arm gets its thickness by shifting along the other arm,
  // which is why the two must be perpendicular. For caretDown the tip is (500, 760), the first arm
  // ends near (203, 463), and the inner corner lies about 170 units above the tip, near (500,
  // 590).
  return [tip, end1, at(end1, v, thickness), at(at(tip, u, thickness), v, thickness), at(end2, u, thickness), end2];
}

/** A plus sign of half-length `len` and half-width `w` around (cx, cy), turned by `rotate`. */
function cross(cx, cy, len, w, rotate = Math.PI / 4) {
  // The twelve corners run clockwise from the right side of the top arm. The default turn of 45
  // degrees makes the plus an ×.
  const p = [
    [w, -len], [w, -w], [len, -w], [len, w], [w, w], [w, len],
    [-w, len], [-w, w], [-len, w], [-len, -w], [-w, -w], [-w, -len],
  ].map(([x, y]) => [cx + x, cy + y]);
  return transform(p, { rotate, about: [cx, cy] });
}

// ---------------------------------------------------------------- raster canvas

const SUBSAMPLES = 8;

/**
 * Holds colour as floats, r, g and b in 0..255 and alpha in 0..1, not premultiplied. Shapes come
 * in design units and `scale` turns them into pixels. Nothing is rounded until toRgba8, so stacked
 * layers don't add up rounding errors.
 */
class Canvas {
  constructor(width, height, { scale = 1, background = null } = {}) {
    this.width = width;
    this.height = height;
    this.scale = scale;
    // A new typed array is all zeros, so without a background the canvas starts fully transparent.
    this.data = new Float64Array(width * height * 4);
    if (background) this.fillAll(background);
  }

  fillAll(color) {
    const [r, g, b, a] = rgba(color);
    for (let i = 0; i < this.width * this.height; i++) this.data.set([r, g, b, a], i * 4);
  }

  /** Coverage (0..1) per pixel of the contours under the given fill rule. */
  coverage(contours, rule) {
    // Each pixel row is sampled along SUBSAMPLES horizontal lines. On each line the inside spans
    // are measured exactly in x by addSpan, so edges are smoothed finely sideways and in eighths
    // vertically.
    const { width, height, scale } = this;
    const cov = new Float64Array(width * height);
    const edges = [];
    for (const contour of contours) {
      for (let i = 0; i < contour.length; i++) {
        const [x0, y0] = contour[i];
        const [x1, y1] = contour[(i + 1) % contour.length];
        // Level edges are left out: no sample line can cross them, and the slope below would
        // divide by zero.
        if (y0 !== y1) edges.push([x0 * scale, y0 * scale, x1 * scale, y1 * scale]);
      }
    }
    const weight = 1 / SUBSAMPLES;
    for (let py = 0; py < height; py++) {
      for (let s = 0; s < SUBSAMPLES; s++) {
        // Sample lines sit in the middle of their eighth, at 0.0625, 0.1875 and so on up to 0.9375
        // within the pixel.
        const sy = py + (s + 0.5) / SUBSAMPLES;
        const hits = [];
        for (const [x0, y0, x1, y1] of edges) {
          // One end of the edge counts and the other does not, so a line through a shared corner
          // hits once where the outline passes through, and twice or not at all at a peak.
          // Counting both ends would break the pairing of hits.
          if ((sy >= y0 && sy < y1) || (sy >= y1 && sy < y0)) {
            // Stores the x of the crossing and its direction, +1 for an edge going down and -1 for
            // one going up.
            hits.push([x0 + ((sy - y0) * (x1 - x0)) / (y1 - y0), y1 > y0 ? 1 : -1]);
          }
        }
        // Both rules walk the line from left to right, so the hits must be in order.
        hits.sort((a, b) => a[0] - b[0]);
        let winding = 0;
        for (let i = 0; i < hits.length - 1; i++) {
          winding += hits[i][1];
          // Decides the span between hit i and the next one. For two nested circles drawn the same
          // way the winding goes 1, 2, 1: nonzero fills all three spans, while evenodd skips the
          // middle one and leaves a hole.
          const inside = rule === 'evenodd' ? (i + 1) % 2 === 1 : winding !== 0;
          if (inside) addSpan(cov, py * width, width, hits[i][0], hits[i + 1][0], weight);
        }
      }
    }
    return cov;
  }

  /** Paints the contours in `color`; evenodd lets inner contours cut holes. */
  fill(contours, color, { rule = 'evenodd', alpha = 1 } = {}) {
    // All contours of one call share a single coverage map and are blended once, so a translucent
    // fill stays even where they overlap under nonzero.
    const cov = this.coverage(contours, rule);
    const [r, g, b, a] = rgba(color);
    for (let i = 0; i < cov.length; i++) {
      // The cap keeps summed rounding errors from pushing alpha above 1.
      const sa = Math.min(1, cov[i]) * a * alpha;
      if (sa > 0) this.blend(i, r, g, b, sa);
    }
    return this;
  }

  /** Clears the contours back to transparency, for gaps between overlapping shapes. */
  erase(contours) {
    // Only alpha is reduced, in proportion to coverage, so the cut gets a smooth edge. Nonzero
    // removes the union of contours that run the same way.
    const cov = this.coverage(contours, 'nonzero');
    for (let i = 0; i < cov.length; i++) this.data[i * 4 + 3] *= 1 - Math.min(1, cov[i]);
    return this;
  }

  /**
   * Source-over blending for colours that are not premultiplied. White at 0.5 over opaque black
   * gives 127.5 with alpha 1; over an empty pixel it stays 255 with alpha 0.5. The division by
   * `oa` does this, and the zero test guards it.
   */
  blend(i, r, g, b, sa) {
    const d = this.data;
    const da = d[i * 4 + 3];
    const oa = sa + da * (1 - sa);
    for (let c = 0; c < 3; c++) {
      const src = [r, g, b][c];
      d[i * 4 + c] = oa === 0 ? 0 : (src * sa + d[i * 4 + c] * da * (1 - sa)) / oa;
    }
    d[i * 4 + 3] = oa;
  }

  toRgba8() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < this.width * this.height; i++) {
      const a = Math.round(this.data[i * 4 + 3] * 255);
      if (a === 0) continue; // transparent pixels stay 0,0,0,0 so they compress well
      for (let c = 0; c < 3; c++) out[i * 4 + c] = Math.round(this.data[i * 4 + c]);
      out[i * 4 + 3] = a;
    }
    return out;
  }
}

/**
 * Spreads a span over the pixels it touches by their share of it. From 2.25 to 5.5, pixel 2 gets
 * 0.75 of the weight, pixels 3 and 4 all of it, and pixel 5 half.
 */
function addSpan(cov, rowStart, width, xa, xb, weight) {
  // Clipping lets shapes reach beyond the canvas; a span wholly outside ends up empty and is
  // dropped.
  xa = Math.max(0, xa);
  xb = Math.min(width, xb);
  if (xb <= xa) return;
  const ia = Math.floor(xa);
  const ib = Math.floor(xb);
  if (ia === ib) {
    cov[rowStart + ia] += (xb - xa) * weight;
    return;
  }
  cov[rowStart + ia] += (ia + 1 - xa) * weight;
  for (let x = ia + 1; x < ib; x++) cov[rowStart + x] += weight;
  // A span that ends exactly at the right edge has ib equal to `width`, an index that belongs to
  // the first pixel of the next row.
  if (ib < width) cov[rowStart + ib] += (xb - ib) * weight;
}

// ---------------------------------------------------------------- writers

const written = [];

/**
 * Every asset goes through here, because main builds its closing list and total from `written`.
 */
function writeAsset(relative, bytes) {
  const file = join(ASSETS, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  written.push([relative, bytes.length]);
}

function encodePng(canvas) {
  const png = new PNG({ width: canvas.width, height: canvas.height });
  png.data = canvas.toRgba8();
  // When every alpha byte is 255 the file is written as plain RGB (colour type 2) and drops the
  // alpha channel; otherwise as RGBA (6). The input buffer has four channels in both cases.
  let opaque = true;
  for (let i = 3; i < png.data.length; i += 4) if (png.data[i] !== 255) opaque = false;
  return PNG.sync.write(png, { colorType: opaque ? 2 : 6, inputColorType: 6, inputHasAlpha: true, deflateLevel: 9 });
}

/**
 * Writes a picture drawn in a `designW` x `designH` space at `pixelW` pixels wide.
 * With `scales`, also writes the @2x/@3x files the bundler picks by screen density.
 */
function picture(relative, { designW = 100, designH = designW, pixelW, scales = [1] }, draw) {
  for (const factor of scales) {
    const w = pixelW * factor;
    // The height follows the design's proportions: the hearts, 108 by 100 at 97 pixels wide, come
    // to 89.8 and so 90 pixels. One scale, taken from the width, serves both axes.
    const h = Math.round((pixelW * designH * factor) / designW);
    const canvas = new Canvas(w, h, { scale: w / designW });
    // Each density is drawn afresh from the shapes rather than enlarged, so `draw` runs once per
    // factor and should give the same picture each time.
    draw(canvas);
    const name = factor === 1 ? relative : relative.replace(/\.png$/, `@${factor}x.png`);
    writeAsset(name, encodePng(canvas));
  }
}

/** Palette of the inks plus eight blends between every two of them, padded to a power of two. */
function blendPalette(inks) {
  // Smoothed edges are mixtures of two colours, so mixtures must be in the palette. k runs from 1
  // to 7, giving seven steps for each pair: white and one ink make 2 + 7 = 9 colours, padded to
  // 16.
  const base = inks.map((ink) => rgba(ink).slice(0, 3));
  const colors = [...base];
  for (let i = 0; i < base.length; i++) {
    for (let j = i + 1; j < base.length; j++) {
      for (let k = 1; k < 8; k++) {
        colors.push(base[i].map((v, c) => Math.round(v + ((base[j][c] - v) * k) / 8)));
      }
    }
  }
  let size = 2;
  while (size < colors.length) size *= 2;
  // GIF palettes stop at 256 entries. White plus seven inks needs 8 + 28 * 7 = 204 and fits; an
  // eighth ink needs 261 and is refused.
  if (size > 256) throw new Error(`too many inks for one GIF palette: ${inks.length}`);
  while (colors.length < size) colors.push([0, 0, 0]);
  return colors;
}

/** Animated GIF from `frames` drawings over white (the screens that show them are white). */
function animation(relative, { width, height, designW = 100, frames, delay, inks }, draw) {
  // White joins the inks because it is the background of every frame, and edges blend into it.
  const palette = blendPalette([C.white, ...inks]);
  const packed = palette.map(([r, g, b]) => (r << 16) | (g << 8) | b);
  // Remembers the answer for each colour across all frames, so the palette is searched once per
  // distinct colour rather than once per pixel.
  const nearest = new Map();
  const lookup = (r, g, b) => {
    const key = (r << 16) | (g << 8) | b;
    let index = nearest.get(key);
    if (index === undefined) {
      let best = Infinity;
      palette.forEach(([pr, pg, pb], i) => {
        // Squared distance in RGB; on a tie the earlier palette entry stays.
        const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
        if (d < best) {
          best = d;
          index = i;
        }
      });
      nearest.set(key, index);
    }
    return index;
  };
  // GifWriter fills this buffer and does not enlarge it. A GIF code has at most 12 bits and covers
  // at least one pixel, so two bytes per pixel leave room to spare, and 4096 more cover the
  // headers. The unused end is cut off when the asset is written.
  const buffer = Buffer.alloc(width * height * frames * 2 + 4096);
  const gif = new GifWriter(buffer, width, height, { loop: 0, palette: packed });
  for (let f = 0; f < frames; f++) {
    const canvas = new Canvas(width, height, { scale: width / designW, background: C.white });
    // The time passed to `draw` is f / frames, so 12 frames run from 0 to 11/12 and never reach 1.
    // A drawing that repeats with period 1 thus loops without showing the same frame twice.
    draw(canvas, f / frames, f);
    const rgba8 = canvas.toRgba8();
    const indexed = new Uint8Array(width * height);
    // Alpha can be ignored, as the canvas began as opaque white.
    for (let i = 0; i < indexed.length; i++) indexed[i] = lookup(rgba8[i * 4], rgba8[i * 4 + 1], rgba8[i * 4 + 2]);
    // GIF delays are in hundredths of a second, so 12 frames with a delay of 8 last 0.96 s.
    gif.addFrame(0, 0, width, height, indexed, { delay });
  }
  writeAsset(relative, buffer.subarray(0, gif.end()));
}

// ---------------------------------------------------------------- icon font glyphs
// Drawn on a 1000-unit em square; outer contours run clockwise, holes counter-clockwise,
// so they render the same under the nonzero and the even-odd rules.

const S2 = Math.SQRT1_2;
/**
 * `code` is the character that shows the glyph in the finished font, so changing one moves the
 * icon to another character.
 */
const GLYPHS = [
  { name: 'arrowRight', code: 0xe905, contours: () => [clockwise([[130, 430], [560, 430], [560, 250], [870, 500], [560, 750], [560, 570], [130, 570]])] },
  { name: 'caretDown', code: 0xe909, contours: () => [clockwise(chevron([500, 760], [-S2, -S2], 420, [S2, -S2], 420, 120))] },
  { name: 'caretLeft', code: 0xe90a, contours: () => [clockwise(chevron([240, 500], [S2, -S2], 420, [S2, S2], 420, 120))] },
  { name: 'caretRight', code: 0xe90b, contours: () => [clockwise(chevron([760, 500], [-S2, -S2], 420, [-S2, S2], 420, 120))] },
  {
    name: 'checkFilled',
    code: 0xe90f,
    // The disc winds +1 and the tick -1, which add up to 0 inside the tick and cut it out.
    contours: () => [clockwise(circle(500, 500, 440, 96)), counterClockwise(chevron([430, 700], [-S2, -S2], 200, [S2, -S2], 400, 90))],
  },
  { name: 'check', code: 0xe910, contours: () => [clockwise(chevron([380, 800], [-S2, -S2], 300, [S2, -S2], 680, 110))] },
  {
    name: 'dismissFilled',
    code: 0xe911,
    contours: () => [clockwise(circle(500, 500, 440, 96)), counterClockwise(cross(500, 500, 250, 50))],
  },
  { name: 'dismiss', code: 0xe912, contours: () => [clockwise(cross(500, 500, 460, 60))] },
  {
    name: 'remind',
    code: 0xe930,
    contours: () => [
      clockwise([
        ...arcPoints(500, 430, 250, 260, Math.PI, TAU, 40),
        [750, 610],
        [850, 730],
        [150, 730],
        [250, 610],
      ]),
      clockwise(arcPoints(500, 770, 95, 95, 0, Math.PI, 24)),
      clockwise(circle(500, 120, 50, 32)),
    ],
  },
  {
    name: 'robot',
    code: 0xe956,
    // The solid parts touch or stay clear of each other, as an overlap would turn into a hole
    // under even-odd. The antenna ends at y = 300, where the head begins, and the ears stop 10
    // units short of it.
    contours: () => [
      clockwise(roundRect(200, 300, 600, 500, 90)),
      counterClockwise(circle(375, 500, 75, 40)),
      counterClockwise(circle(625, 500, 75, 40)),
      counterClockwise(roundRect(350, 640, 300, 60, 30)),
      clockwise(rect(470, 212, 60, 88)),
      clockwise(circle(500, 150, 60, 40)),
      clockwise(roundRect(120, 450, 70, 200, 25)),
      clockwise(roundRect(810, 450, 70, 200, 25)),
    ],
  },
];

/**
 * Writes one closed subpath per contour, as in 'M130 430L560 430…Z', with coordinates rounded to
 * whole em units.
 */
const pathData = (contours) =>
  contours.map((c) => 'M' + c.map(([x, y]) => `${Math.round(x)} ${Math.round(y)}`).join('L') + 'Z').join('');

/**
 * Each glyph becomes a small SVG, the stream gathers them into one SVG font, and svg2ttf turns
 * that text into the TrueType file.
 */
async function makeFont() {
  const stream = new SVGIcons2SVGFontStream({
    fontName: 'glyphex',
    fontHeight: 1000,
    descent: 150,
    normalize: false,
    log: () => {},
  });
  const chunks = [];
  stream.on('data', (chunk) => chunks.push(chunk));
  // The listeners are in place before the first glyph is written, so neither the end nor an error
  // can be missed.
  const done = new Promise((resolve, reject) => {
    stream.on('end', resolve);
    stream.on('error', reject);
  });
  for (const glyph of GLYPHS) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="1000" viewBox="0 0 1000 1000"><path d="${pathData(glyph.contours())}"/></svg>`;
    const icon = Readable.from([svg]);
    // The font stream takes the glyph's name and character from this property on the icon stream,
    // not from the SVG.
    icon.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.code)] };
    stream.write(icon);
  }
  stream.end();
  await done;
  // The chunks are joined before decoding, so a character split between two of them stays whole. A
  // fixed `ts` keeps the build time out of the font; with the current time, each rebuild would
  // differ.
  const ttf = svg2ttf(Buffer.concat(chunks.map((c) => Buffer.from(c))).toString('utf8'), {
    ts: 0,
    version: '1.0',
    description: 'Tablora app icons',
  });
  writeAsset('fonts/glyphex.ttf', Buffer.from(ttf.buffer));
}

function glyphSheet(dir) {
  const cell = 96;
  const canvas = new Canvas(cell * GLYPHS.length, cell, { scale: 1, background: C.white });
  GLYPHS.forEach((glyph, i) => {
    // Fits the 1000-unit em into 80 pixels with a margin of 8: x = 500 lands at 40 + 8 = 48, the
    // middle of the first 96-pixel cell.
    const placed = glyph.contours().map((c) => transform(c, { sx: (cell - 16) / 1000, dx: i * cell + 8, dy: 8 }));
    canvas.fill(placed, C.grey90, { rule: 'nonzero' });
  });
  mkdirSync(dir, { recursive: true });
  // Written directly rather than with writeAsset, so the sheet stays out of the asset folder and
  // the size list.
  writeFileSync(join(dir, 'glyphs.png'), encodePng(canvas));
}

// ---------------------------------------------------------------- pictures

function makeLogo() {
  // A serving cloche in white on the brand-orange disc.
  picture('logo.png', { pixelW: 240 }, (c) => {
    c.fill([circle(50, 50, 48, 96)], C.orange);
    // From PI to TAU the arc passes over the top, and closing it draws the flat base of the dome.
    c.fill([[...arcPoints(50, 62, 30, 28, Math.PI, TAU, 48)]], C.white);
    c.fill([roundRect(14, 63, 72, 8, 4)], C.white);
    c.fill([circle(50, 30, 5, 32)], C.white);
    c.fill([bar(50, 31, 50, 36, 3.5, false)], C.white);
    c.fill([arcBand(50, 62, 19, 23, Math.PI * 1.15, Math.PI * 1.42, 16)], C.orange);
  });
}

function makeGoogleLogo() {
  const r0 = 27;
  const r1 = 45;
  const deg = (d) => (d * Math.PI) / 180;
  picture('btn_google_logo.png', { pixelW: 24, scales: [1, 2, 3] }, (c) => {
    // Angles run clockwise from the right, so -140 to -38 is the top. No band covers -38 to 0,
    // which leaves the opening of the letter.
    c.fill([arcBand(50, 50, r0, r1, deg(-140), deg(-38))], C.gRed);
    c.fill([arcBand(50, 50, r0, r1, deg(140), deg(220))], C.gYellow);
    c.fill([arcBand(50, 50, r0, r1, deg(40), deg(140))], C.gGreen);
    // The crossbar overlaps the end of the blue band; under the default evenodd that overlap would
    // be a hole.
    c.fill([arcBand(50, 50, r0, r1, deg(0), deg(40)), rect(50, 41, r1 + 0.5, 18)], C.gBlue, { rule: 'nonzero' });
  });
}

function makeGradients() {
  // Black fading up to clear: laid behind white text on photos.
  const ramp = (t) => 0.75 * t * t * (3 - 2 * t);
  for (const [name, flipped] of [
    ['blackGradient.png', false],
    ['blackGradientFlipped.png', true],
  ]) {
    // Alpha is set per row without any shapes. The ramp is a smooth step with a peak of 0.75, so
    // halfway down it is 0.375. The plain version is darkest at the bottom, the flipped one at the
    // top.
    const canvas = new Canvas(4, 128);
    for (let y = 0; y < 128; y++) {
      const t = (y + 0.5) / 128;
      const alpha = ramp(flipped ? 1 - t : t);
      for (let x = 0; x < 4; x++) canvas.data.set([0, 0, 0, alpha], (y * 4 + x) * 4);
    }
    writeAsset(name, encodePng(canvas));
  }
}

function makeCalendar() {
  picture('calendar.png', { pixelW: 30, scales: [1, 2, 3] }, (c) => {
    // The inner rectangle is a hole under evenodd. The two rings get a fill of their own, because
    // in this one their overlap with the frame would be cut out.
    c.fill([roundRect(10, 18, 80, 72, 9), roundRect(18, 40, 64, 42, 3)], C.grey70);
    c.fill([bar(31, 9, 31, 26, 9), bar(69, 9, 69, 26, 9)], C.grey70, { rule: 'nonzero' });
    const cells = [];
    for (const y of [47, 63]) for (const x of [25, 45, 65]) cells.push(rect(x, y, 10, 10));
    c.fill(cells, C.orange);
  });
}

function makeHearts() {
  const box = { designW: 108, designH: 100, pixelW: 97 };
  // The smaller heart cuts the larger one, and its box is inset by 12 units on every side, which
  // sets the thickness of the outline.
  const outline = (c, color) => c.fill([heart(4, 4, 100, 92), heart(16, 16, 76, 68)], color);
  picture('icon_heart_unfilled.png', box, (c) => outline(c, C.grey60));
  picture('icon_heart_white_unfilled.png', box, (c) => outline(c, C.white));
  picture('icon_heart_filled.png', box, (c) => c.fill([heart(4, 4, 100, 92)], C.fav));
}

function makeImageGroup() {
  // Two stacked photos, white, for the corner of a dish photo.
  picture('image_group.png', { pixelW: 66 }, (c) => {
    c.fill([roundRect(30, 8, 62, 48, 6), roundRect(37, 15, 48, 34, 2)], C.white);
    // Must come between the two photos: it clears the back one 6 units beyond the front card on
    // every side, leaving a transparent gap around it.
    c.erase([roundRect(2, 28, 76, 64, 9)]);
    c.fill(
      [
        roundRect(8, 34, 64, 52, 6),
        [[16, 78], [34, 52], [46, 68], [53, 60], [64, 78]],
        circle(56, 46, 6, 24),
      ],
      C.white,
    );
  });
}

function makeLocation() {
  const deg = (d) => (d * Math.PI) / 180;
  picture('location.png', { pixelW: 20, scales: [1, 2, 3] }, (c) => {
    // The arc covers 244 degrees over the top, from 148 to 392. The remaining 116 degrees at the
    // bottom are open, and the sides run from there to the tip at (50, 94).
    const pin = [[50, 94], ...arcPoints(50, 38, 32, 32, deg(148), deg(392), 48)];
    c.fill([pin, circle(50, 38, 13, 32)], C.orange);
  });
}

function makeSort() {
  picture('sort.png', { pixelW: 24, scales: [1, 2, 3] }, (c) => {
    c.fill(
      [bar(14, 24, 86, 24, 11), bar(14, 50, 64, 50, 11), bar(14, 76, 40, 76, 11)],
      C.grey70,
      { rule: 'nonzero' },
    );
  });
}

function makePhotoComingSoon() {
  // A camera with a clock badge on light grey: the photo is not there yet.
  picture('photo-coming-soon.png', { designW: 400, designH: 240, pixelW: 400 }, (c) => {
    c.fill([rect(0, 0, 400, 240)], C.grey5);
    c.fill([roundRect(168, 62, 50, 26, 7)], C.grey40);
    c.fill([roundRect(138, 76, 124, 88, 14)], C.grey40);
    c.fill([circle(200, 121, 33, 64)], C.grey5);
    c.fill([circle(200, 121, 25, 64)], C.grey40);
    c.fill([circle(240, 94, 5, 24)], C.grey5);
    // Layers from the back: a disc in the background colour makes a 4-unit gap around the badge,
    // then orange with white on top leaves a ring 5 units wide.
    c.fill([circle(262, 164, 27, 64)], C.grey5);
    c.fill([circle(262, 164, 23, 64)], C.orange);
    c.fill([circle(262, 164, 18, 64)], C.white);
    c.fill([bar(262, 164, 262, 151, 4), bar(262, 164, 272, 168, 4)], C.orange, { rule: 'nonzero' });
  });
}

function makeTabIcons() {
  const shapes = {
    menu: () => [
      // fork
      bar(24, 10, 24, 34, 6), bar(34, 10, 34, 34, 6), bar(44, 10, 44, 34, 6),
      roundRect(21, 30, 26, 14, 6), bar(34, 40, 34, 90, 10),
      // knife
      [[64, 10], [70, 10], [77, 26], [78, 52], [64, 52]],
      bar(69, 50, 69, 90, 10),
    ],
    orders: () => {
      const zigzag = [];
      // Nine points from right to left, 7.5 apart and alternating between y = 90 and 83, form the
      // torn lower edge and carry on clockwise from the top corners.
      for (let i = 0; i <= 8; i++) zigzag.push([80 - i * 7.5, i % 2 === 0 ? 90 : 83]);
      return [
        [[20, 8], [80, 8], ...zigzag],
        rect(32, 26, 36, 7), rect(32, 42, 36, 7), rect(32, 58, 22, 7),
      ];
    },
    account: () => [circle(50, 30, 19, 48), [...arcPoints(50, 92, 38, 38, Math.PI, TAU, 40)]],
  };
  // The receipt's text lines are holes; the other icons are unions of overlapping parts.
  const rules = { menu: 'nonzero', orders: 'evenodd', account: 'nonzero' };
  for (const [tab, shape] of Object.entries(shapes)) {
    for (const [state, color] of [
      ['off', C.grey66],
      ['on', C.orange],
    ]) {
      picture(`bottomNavBar/${tab}-${state}.png`, { pixelW: 66 }, (c) => c.fill(shape(), color, { rule: rules[tab] }));
    }
  }
}

// ---------------------------------------------------------------- animations

const wave = (t, phase = 0) => Math.sin(TAU * (t - phase));

function makeAppLoading() {
  // Three orange dots hopping in turn.
  animation('app_loading.gif', { width: 200, height: 92, designW: 200, frames: 12, delay: 8, inks: [C.orange] }, (c, t) => {
    [0, 1, 2].forEach((i) => {
      // The negative half of the wave is cut to 0, so a dot rests for half the loop. The phase of
      // i / 6 makes each dot start two of the 12 frames after the one before.
      const lift = Math.max(0, wave(t, i / 6)) * 22;
      c.fill([circle(64 + i * 36, 58 - lift, 11, 40)], C.orange);
    });
  });
}

/**
 * The key becomes the file name. `inks` has to list the colours that `draw` uses, since every
 * pixel is mapped to the nearest palette entry and an unlisted colour would come out as another
 * one.
 */
const LOADING = {
  apron: {
    inks: [C.orange, C.orangeDark],
    draw(c, t) {
      const sway = wave(t) * 8;
      c.fill([arcBand(50, 24, 10, 15, Math.PI, TAU, 16)], C.orangeDark);
      c.fill([[[38, 22], [62, 22], [62, 40], [74, 46], [70, 88], [30, 88], [26, 46], [38, 40]]], C.orange);
      c.fill([rect(40, 58, 20, 12)], C.orangeDark);
      // The two ties swing in opposite directions, by at most 8 units.
      c.fill([bar(27, 47, 12, 58 + sway, 5), bar(73, 47, 88, 58 - sway, 5)], C.orangeDark, { rule: 'nonzero' });
    },
  },
  napkin: {
    inks: [C.blue, C.blueDark],
    draw(c, t) {
      // The right half folds over onto the left and back again.
      const open = Math.cos(Math.PI * (t < 0.5 ? t * 2 : 2 - t * 2));
      c.fill([rect(14, 20, 36, 60)], C.blue);
      // `open` goes from 1 to -1 at mid-loop and back, so the free edge travels from x = 86 to 14.
      // Past the fold the darker ink shows the other side, and the edge is shortened by up to 6
      // units at each end while the flap stands upright.
      const edge = 50 + 36 * open;
      c.fill([[[50, 20], [edge, 20 + (1 - Math.abs(open)) * 6], [edge, 80 - (1 - Math.abs(open)) * 6], [50, 80]]], open >= 0 ? C.blue : C.blueDark);
      c.fill([rect(49.5, 20, 1, 60)], C.blueDark);
    },
  },
  onion: {
    inks: [C.onion, C.onionLight, C.grey60, C.grey90, C.wood],
    draw(c, t) {
      // Halving t gives half a sine wave per loop: the knife goes down 14 units by t = 0.5 and is
      // back up at the end.
      const chop = Math.abs(wave(t / 2)) * 14;
      c.fill([rect(8, 78, 84, 10)], C.wood);
      // The arc takes the long way round through the bottom, 300 degrees, and the extra point at
      // (34, 22) closes the gap at the top into a peak.
      c.fill([[...arcPoints(34, 56, 22, 22, deg2rad(-60), deg2rad(240), 40), [34, 22]]], C.onion);
      c.fill([bar(28, 42, 26, 74, 2.5), bar(40, 42, 42, 74, 2.5)], C.onionLight, { rule: 'nonzero' });
      c.fill([rect(62, 32 + chop, 8, 40)], C.grey60);
      c.fill([roundRect(60, 14 + chop, 12, 20, 4)], C.grey90);
    },
  },
  oven: {
    inks: [C.grey50, C.grey90, C.orange, C.gold],
    draw(c, t) {
      // Rises from 0 to 1 at mid-loop and falls back, so the light fades in and out without a jump
      // at the loop.
      const glow = (1 - Math.cos(TAU * t)) / 2;
      c.fill([roundRect(14, 14, 72, 74, 6)], C.grey50);
      c.fill([roundRect(22, 36, 56, 42, 4)], C.grey90);
      c.fill([roundRect(26, 40, 48, 34, 3)], C.orange, { alpha: glow });
      c.fill([circle(28, 25, 4, 24), circle(42, 25, 4, 24), circle(56, 25, 4, 24)], C.grey90);
      c.fill([circle(72, 25, 4, 24)], t < 0.5 ? C.gold : C.grey90);
    },
  },
  salt: {
    inks: [C.grey20, C.grey60, C.grey90],
    draw(c, t) {
      const tilt = wave(t) * 0.3;
      const about = [50, 40];
      // The shaker is drawn upright and turned by half a circle plus a tilt of up to 0.3 radians
      // either way, so it pours downwards.
      const turn = (p) => transform(p, { rotate: Math.PI + tilt, about });
      c.fill([turn(roundRect(38, 30, 24, 34, 5))], C.grey20);
      c.fill([turn(roundRect(38, 22, 24, 10, 3))], C.grey60);
      c.fill([turn(rect(38, 40, 24, 2))], C.grey60);
      const grains = [];
      for (let i = 0; i < 5; i++) {
        const fall = (t + i / 5) % 1;
        // i * 7 % 9 gives the offsets 0, 7, 5, 3, 1, a fixed scatter that is the same on every
        // build. The tilt term moves the grains to the same side as the cap.
        grains.push(rect(46 + ((i * 7) % 9) - tilt * 20, 62 + fall * 30, 2.5, 2.5));
      }
      c.fill(grains, C.grey90, { rule: 'nonzero' });
    },
  },
  silverware: {
    inks: [C.grey60, C.gold],
    draw(c, t) {
      c.fill(
        [
          bar(30, 14, 30, 36, 4), bar(38, 14, 38, 36, 4), bar(46, 14, 46, 36, 4),
          roundRect(27, 32, 22, 12, 5), bar(38, 40, 38, 88, 7),
          [[62, 14], [67, 14], [73, 30], [74, 52], [62, 52]], bar(67, 50, 67, 88, 7),
        ],
        C.grey60,
        { rule: 'nonzero' },
      );
      // A sparkle travels over the polished metal.
      const spots = [[40, 26], [68, 34], [38, 66], [67, 72]];
      // Each spot gets a quarter of the loop, three frames out of 12. As t stays below 1, the
      // index never passes 3.
      const [sx, sy] = spots[Math.floor(t * spots.length)];
      const size = Math.sin(Math.PI * ((t * spots.length) % 1)) * 9 + 1;
      c.fill([[[sx, sy - size], [sx + size / 4, sy - size / 4], [sx + size, sy], [sx + size / 4, sy + size / 4], [sx, sy + size], [sx - size / 4, sy + size / 4], [sx - size, sy], [sx - size / 4, sy - size / 4]]], C.gold);
    },
  },
  table: {
    inks: [C.wood, C.woodDark, C.grey20, C.grey60],
    draw(c, t) {
      c.fill([rect(10, 54, 80, 8), rect(16, 62, 7, 28), rect(77, 62, 7, 28)], C.wood, { rule: 'nonzero' });
      c.fill([rect(10, 60, 80, 2)], C.woodDark);
      const settle = Math.min(1, t * 2);
      // The plate starts 30 units up and lands at t = 0.5. Only then does the cutlery appear,
      // sliding in from 14 units further out until t = 0.75; the last quarter is still.
      const drop = (1 - settle) * -30;
      c.fill([ellipse(50, 50 + drop, 18, 4, 40)], C.grey60);
      c.fill([ellipse(50, 49 + drop, 14, 3, 40)], C.grey20);
      if (t >= 0.5) {
        const slide = (1 - Math.min(1, (t - 0.5) * 4)) * 14;
        c.fill([rect(24 - slide, 44, 3, 10), rect(73 + slide, 42, 3, 12)], C.grey60, { rule: 'nonzero' });
      }
    },
  },
  water: {
    inks: [C.grey50, C.blue, C.grey20],
    draw(c, t) {
      c.fill([rect(18, 40, 64, 46), rect(12, 40, 76, 6), bar(8, 50, 16, 50, 6), bar(84, 50, 92, 50, 6)], C.grey50, { rule: 'nonzero' });
      c.fill([rect(24, 48, 52, 32)], C.blue);
      const bubbles = [];
      for (let i = 0; i < 3; i++) {
        // Bubbles are a third of a loop apart and wrap around at 1. Each climbs 26 units while its
        // radius grows from 2 to 4.
        const rise = (t + i / 3) % 1;
        bubbles.push(circle(34 + i * 15, 76 - rise * 26, 2 + rise * 2, 20));
      }
      c.fill(bubbles, C.grey20, { rule: 'nonzero' });
      const steam = [];
      for (let i = 0; i < 3; i++) {
        const up = (t + i / 3) % 1;
        // The ends of the bar shift in opposite directions, so the steam rocks while it rises 22
        // units.
        steam.push(bar(34 + i * 16 + wave(up) * 3, 34 - up * 22, 34 + i * 16 - wave(up) * 3, 28 - up * 22, 4));
      }
      c.fill(steam, C.grey20, { rule: 'nonzero' });
    },
  },
};

function deg2rad(d) {
  return (d * Math.PI) / 180;
}

function makeLoadingAnimations() {
  for (const [key, { inks, draw }] of Object.entries(LOADING)) {
    animation(`loadingGIFS/${key}.gif`, { width: 64, height: 64, frames: 12, delay: 10, inks }, draw);
  }
}

// ---------------------------------------------------------------- main

async function main() {
  // Only the flag's position is noted here; the sheet is drawn after the assets.
  const previewAt = process.argv.indexOf('--preview');
  await makeFont();
  makeLogo();
  makeGoogleLogo();
  makeGradients();
  makeCalendar();
  makeHearts();
  makeImageGroup();
  makeLocation();
  makeSort();
  makePhotoComingSoon();
  makeTabIcons();
  makeAppLoading();
  makeLoadingAnimations();
  // The folder is the argument after the flag, or 'preview' in the working directory when none
  // follows.
  if (previewAt !== -1) glyphSheet(process.argv[previewAt + 1] ?? 'preview');
  // Keyed by name, so a file written twice would be counted once, with its last size.
  const seen = new Map(written);
  let total = 0;
  for (const [name, size] of seen) {
    total += size;
    console.log(`${String(size).padStart(7)}  app/assets/${name}`);
  }
  console.log(`${String(total).padStart(7)}  total, ${seen.size} files`);
}

// An error in any step ends the run with exit code 1; files written before it stay on disk.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
