// Draws the app's image assets (logo, tab icons, badges, app icons) from simple
// signed-distance shapes and writes them as PNG (plus one baseline JPEG).
// No dependencies: PNG is encoded with node:zlib, the JPEG by hand.
// Usage: node scripts/drawAssets.mjs
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own place, so the working directory does not matter.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

// ---------------------------------------------------------------------------
// Colours
const hex = (h, a = 255) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];
const BG = hex('#221f1f');
const RED = hex('#e50914');
const DARK_RED = hex('#841319');
const WHITE = hex('#ffffff');
const BLUE = hex('#1da1f2');

// ---------------------------------------------------------------------------
// Signed distance functions (negative inside), in design units.
const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

// Rounded box between (x0,y0) and (x1,y1); r = radius or [tl, tr, br, bl].
const box = (x0, y0, x1, y1, r = 0) => {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hw = (x1 - x0) / 2;
  const hh = (y1 - y0) / 2;
  const [tl, tr, br, bl] = Array.isArray(r) ? r : [r, r, r, r];
  return (x, y) => {
    const px = x - cx;
    const py = y - cy;
    // Picks the radius of the quadrant the point lies in. y grows downwards, so a positive `py` is
    // the bottom half.
    const rr = px > 0 ? (py > 0 ? br : tr) : py > 0 ? bl : tl;
    const qx = Math.abs(px) - hw + rr;
    const qy = Math.abs(py) - hh + rr;
    // The first term is the depth inside, the second the distance outside. For box(0, 0, 24, 24,
    // 4), the point (0, 12) has qx = 4 and qy = -8, giving 0 + 4 - 4 = 0, on the edge; the corner
    // (0, 0) gives about 5.66 - 4 = 1.66, outside the rounding.
    return Math.min(Math.max(qx, qy), 0) + Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) - rr;
  };
};

// Exact distance to a polygon given as [[x, y], ...].
const poly = (pts) => (x, y) => {
  let d = Infinity;
  let s = 1;
  // `j` trails `i` and starts at the last point, so the closing edge is included and callers must
  // not repeat the first point.
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i, i += 1) {
    const [ax, ay] = pts[j];
    const [bx, by] = pts[i];
    const ex = bx - ax;
    const ey = by - ay;
    const wx = x - ax;
    const wy = y - ay;
    // Projects the point onto the edge, held between its ends. Two equal neighbouring points would
    // make this 0 / 0 and spoil the distance.
    const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey), 0, 1);
    d = Math.min(d, Math.hypot(wx - ex * t, wy - ey * t));
    const c1 = y >= ay;
    const c2 = y < by;
    const c3 = ex * wy > ey * wx;
    // Each edge crossed by a horizontal line from the point flips the sign, so an odd count means
    // inside, whichever way round the points are listed. Taking `ay` in and leaving `by` out
    // counts a corner shared by two edges once.
    if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
  }
  return s * d;
};

// Capsule around segment a-b with radius r.
const segment = (ax, ay, bx, by, r) => (x, y) => {
  const ex = bx - ax;
  const ey = by - ay;
  const wx = x - ax;
  const wy = y - ay;
  const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey), 0, 1);
  return Math.hypot(wx - ex * t, wy - ey * t) - r;
};

// Stroked open polyline with round caps and joins.
const polyline = (pts, r) => union(...pts.slice(1).map((p, i) => segment(...pts[i], ...p, r)));

/**
 * The nearest shape wins. polyline above names this constant before it is set, so no polyline may
 * be made until this line has run.
 */
const union =
  (...fs) =>
  (x, y) =>
    Math.min(...fs.map((f) => f(x, y)));
/**
 * Negating a distance turns a shape inside out; the maximum keeps what is inside `a` and outside
 * every `b`.
 */
const subtract =
  (a, ...bs) =>
  (x, y) =>
    Math.max(a(x, y), ...bs.map((b) => -b(x, y)));
/**
 * Moves the edge outwards by `r`, which also rounds a polygon's outer corners; a negative `r`
 * shrinks the shape.
 */
const grow = (f, r) => (x, y) => f(x, y) - r;
/**
 * The stroke is centred on the edge, half of `w` to each side.
 */
const ring = (f, w) => (x, y) => Math.abs(f(x, y)) - w / 2;
/**
 * Turns the sampled point back by `deg`, which turns the shape forward. With y pointing down, a
 * positive angle is clockwise on screen.
 */
const rotate = (f, deg, cx, cy) => {
  const a = (-deg * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  return (x, y) => f(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c);
};
// Maps a shape designed on a `from`-unit grid into a box [x, y, size].
const place = (f, from, x0, y0, size) => {
  const k = size / from;
  // The result is scaled back by `k` so that it is still a distance in the outer grid; without
  // that, the soft edge in render would get wider or narrower with the size.
  return (x, y) => f((x - x0) / k, (y - y0) / k) * k;
};

const star = (cx, cy, outer, inner, n = 5) =>
  poly(
    Array.from({ length: n * 2 }, (_, i) => {
      // Outer and inner points alternate, starting with an outer one straight up. Five tips make
      // ten points, 36 degrees apart.
      const r = i % 2 ? inner : outer;
      const a = -Math.PI / 2 + (i * Math.PI) / n;
      return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    }),
  );

// ---------------------------------------------------------------------------
// Rasteriser: layers of { color, sdf } painted over a background, with
// analytic anti-aliasing (coverage = 0.5 - distance in pixels).
function render(size, grid, layers, background = [0, 0, 0, 0]) {
  const px = new Uint8Array(size * size * 4);
  const scale = size / grid;
  for (let j = 0; j < size; j += 1) {
    for (let i = 0; i < size; i += 1) {
      // Samples the centre of the pixel: at 96 pixels on a 24-unit grid, the first one is at
      // 0.125.
      const x = ((i + 0.5) * grid) / size;
      const y = ((j + 0.5) * grid) / size;
      // Premultiplied accumulation (0..1).
      let a = background[3] / 255;
      let r = (background[0] / 255) * a;
      let g = (background[1] / 255) * a;
      let b = (background[2] / 255) * a;
      for (const { color, sdf } of layers) {
        // An edge through the pixel's centre gives one half. At 4 pixels a unit, a point 0.1 units
        // outside is 0.4 pixels away and gets 0.1.
        const cov = clamp(0.5 - sdf(x, y) * scale, 0, 1) * (color[3] / 255);
        if (cov <= 0) continue;
        // Each layer goes over what is there already, so layers are listed from the bottom up. `a`
        // is updated by the same rule.
        r = (color[0] / 255) * cov + r * (1 - cov);
        g = (color[1] / 255) * cov + g * (1 - cov);
        b = (color[2] / 255) * cov + b * (1 - cov);
        a = cov + a * (1 - cov);
      }
      const o = (j * size + i) * 4;
      // PNG stores colours that are not multiplied by alpha, so it is divided out again. Fully
      // clear pixels keep the zeros of the new array, which avoids 0 / 0.
      if (a > 0) {
        px[o] = Math.round((r / a) * 255);
        px[o + 1] = Math.round((g / a) * 255);
        px[o + 2] = Math.round((b / a) * 255);
      }
      px[o + 3] = Math.round(a * 255);
    }
  }
  return { width: size, height: size, px };
}

// ---------------------------------------------------------------------------
// PNG encoder (8-bit RGBA, or RGB when fully opaque; adaptive row filters).
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // The effect of one byte after eight single-bit steps, worked out ahead so that crc32 can take a
  // whole byte at a time.
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // JavaScript's bit operators give signed numbers; the unsigned shift is needed because
  // writeUInt32BE throws on a negative one.
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers the type and the data, while the length counts the data alone.
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
};

function encodePng({ width, height, px }) {
  let opaque = true;
  // A single pixel that is not fully opaque keeps the alpha channel for the whole image.
  for (let o = 3; o < px.length; o += 4) if (px[o] !== 255) opaque = false;
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const raw = Buffer.alloc(height * stride);
  for (let p = 0, q = 0; p < px.length; p += 4) {
    for (let c = 0; c < bpp; c += 1) raw[q + c] = px[p + c];
    q += bpp;
  }
  // Each row has one byte more than its pixels, for the number of its filter.
  const out = Buffer.alloc(height * (stride + 1));
  // Stays all zero: it stands in for the row above the first one.
  const prev = Buffer.alloc(stride);
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < height; y += 1) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const up = y ? raw.subarray((y - 1) * stride, y * stride) : prev;
    let best = 0;
    let bestSum = Infinity;
    for (let f = 0; f < 5; f += 1) {
      const c = cand[f];
      let sum = 0;
      for (let i = 0; i < stride; i += 1) {
        // Predictions use the unfiltered bytes, which a decoder has already rebuilt at this point.
        // Going back `bpp` bytes reaches the same channel of the pixel to the left.
        const left = i >= bpp ? row[i - bpp] : 0;
        const above = up[i];
        const ul = i >= bpp ? up[i - bpp] : 0;
        let pred = 0;
        if (f === 1) pred = left;
        else if (f === 2) pred = above;
        else if (f === 3) pred = (left + above) >> 1;
        else if (f === 4) {
          // Takes the neighbour closest to left + above - ul, with ties going to left, then above.
          // For left 100, above 110 and ul 100 the estimate is 110, so above is chosen. The tie
          // order must stay, as decoders use the same one.
          const pp = left + above - ul;
          const pa = Math.abs(pp - left);
          const pb = Math.abs(pp - above);
          const pc = Math.abs(pp - ul);
          pred = pa <= pb && pa <= pc ? left : pb <= pc ? above : ul;
        }
        const v = (row[i] - pred) & 0xff;
        c[i] = v;
        // Reads the byte as a signed difference: 10 - 20 is stored as 246 and counts as 10. The
        // filter with the smallest sum is likely to compress best.
        sum += v < 128 ? v : 256 - v;
      }
      // On a tie the lower filter number stays.
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    out[y * (stride + 1)] = best;
    cand[best].copy(out, y * (stride + 1) + 1);
  }
  // The last three bytes stay zero: deflate, the standard row filters, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  // Colour type 2 is RGB and 6 is RGBA; it must agree with `bpp`.
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(out, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------
// Baseline greyscale JPEG of a single flat grey level. Every 8x8 block has the
// same DC value and no AC energy, so each block codes as "DC diff, EOB".
function encodeFlatJpeg(width, height, grey) {
  const seg = (marker, body) => {
    // The length field of a JPEG segment counts its own two bytes, hence the 2 added below.
    const b = Buffer.from(body);
    return Buffer.concat([Buffer.from([0xff, marker, (b.length + 2) >> 8, (b.length + 2) & 0xff]), b]);
  };
  const dc = Math.round(((grey - 128) * 8) / 8); // F(0,0) = 8 * mean, quantised by 8
  // The number of bits the value needs. Grey 17 gives dc = -111, and 111 needs 7 bits.
  const cat = dc === 0 ? 0 : Math.floor(Math.log2(Math.abs(dc))) + 1;
  // DC table: two codes of length 2 -> category 0 = "00", category `cat` = "01".
  // AC table: one code of length 2 -> EOB = "00".
  const counts = (n) => [0, n, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  const dcVals = cat === 0 ? [0] : [0, cat];
  const bits = [];
  // Appends the lowest `n` bits of `v`, highest first.
  const put = (v, n) => {
    for (let k = n - 1; k >= 0; k -= 1) bits.push((v >> k) & 1);
  };
  // Blocks that are only partly covered count in full: 300 pixels need 38 blocks, so a 300x300
  // image has 1444.
  const blocks = Math.ceil(width / 8) * Math.ceil(height / 8);
  for (let i = 0; i < blocks; i += 1) {
    // DC values are coded as differences from the block before, starting from 0, so only the first
    // block carries the level.
    if (i === 0 && cat > 0) {
      put(1, 2);
      // A negative value is sent with an offset, so that its first bit is 0: -111 + 128 - 1 = 16,
      // which is 0010000 in 7 bits.
      put(dc > 0 ? dc : dc + (1 << cat) - 1, cat);
    } else put(0, 2);
    put(0, 2); // EOB
  }
  // The last byte is filled up with ones, as JPEG asks.
  while (bits.length % 8) bits.push(1);
  const data = [];
  for (let i = 0; i < bits.length; i += 8) {
    let v = 0;
    for (let k = 0; k < 8; k += 1) v = (v << 1) | bits[i + k];
    data.push(v);
    // A zero after 0xff tells the decoder that it is data and not a marker.
    if (v === 0xff) data.push(0);
  }
  // The tables come before the scan that uses them. The quantisation table is filled with 8, which
  // must match the divisor used for `dc`.
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    seg(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    seg(0xdb, [0, ...new Array(64).fill(8)]),
    seg(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]),
    seg(0xc4, [0x00, ...counts(dcVals.length), ...dcVals, 0x10, ...counts(1), 0]),
    seg(0xda, [1, 1, 0x00, 0, 63, 0]),
    Buffer.from(data),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// ---------------------------------------------------------------------------
// Shapes, designed on a 24-unit grid.

// Logo: a bold "K" - a stem and a chevron whose arms fan out to the right.
const K_STEM = box(4, 3, 9.6, 21, [1.2, 1.2, 1.2, 1.2]);
/**
 * Growing by 0.5 takes the arms out to x = 21 and y = 3..21, the box that `logo` centres. The tip
 * reaches x = 10.5, leaving a gap of 0.9 beside the stem.
 */
const K_CHEVRON = grow(
  poly([
    [11, 12],
    [15.9, 3.5],
    [20.5, 3.5],
    [15.6, 12],
    [20.5, 20.5],
    [15.9, 20.5],
  ]),
  0.5,
);
const K_MARK = union(K_STEM, K_CHEVRON);

/**
 * The door runs down to 22, past the grown bottom edge at 21, so it is open at the foot.
 */
const HOME = subtract(
  grow(
    poly([
      [12, 3.2],
      [21, 11.2],
      [19, 11.2],
      [19, 20.5],
      [5, 20.5],
      [5, 11.2],
      [3, 11.2],
    ]),
    0.5,
  ),
  box(10, 14, 14, 22, [1, 1, 0, 0]),
);

/**
 * Two joined notes. The second head and stem are the first moved by (10, -2), and the beam rises
 * at the same slope.
 */
const MEDIA = union(
  rotate(box(3.6, 15.2, 9.6, 20.2, 2.5), -20, 6.6, 17.7),
  rotate(box(13.6, 13.2, 19.6, 18.2, 2.5), -20, 16.6, 15.7),
  box(7.9, 6, 9.9, 18, 0.3),
  box(17.9, 4, 19.9, 16, 0.3),
  poly([
    [7.9, 4.6],
    [19.9, 2.2],
    [19.9, 6.2],
    [7.9, 8.6],
  ]),
);

const PERSON_FRONT = union(circle(9, 7.6, 3.6), box(2, 13.4, 16, 21, [5.2, 5.2, 1, 1]));
const PERSON_BACK = union(circle(16.4, 6.6, 3.1), box(11.5, 12.4, 22, 19.4, [4.6, 4.6, 1, 1]));
/**
 * The front figure is cut out of the back one with a margin of 1.4, so a clear gap parts them
 * although both have the same colour.
 */
const PEOPLE = union(PERSON_FRONT, subtract(PERSON_BACK, grow(PERSON_FRONT, 1.4)));

/**
 * The handle starts inside the ring's stroke, so the two join without a gap.
 */
const SEARCH = union(ring(circle(10, 10, 6.2), 2.6), segment(14.8, 14.8, 20.4, 20.4, 1.7));

// Clapperboard: body, and a hinged slat tilted open, both striped.
const CLAP_BODY = box(3, 10.5, 21, 21, [0.4, 0.4, 1.2, 1.2]);
/**
 * Four slanted bars, 2.4 wide and 4.6 apart, each leaning 2 units to the left on its way down.
 */
const stripes = (y0, y1) =>
  union(
    ...[0, 1, 2, 3].map((k) =>
      poly([
        [5 + k * 4.6, y0],
        [7.4 + k * 4.6, y0],
        [5.4 + k * 4.6, y1],
        [3 + k * 4.6, y1],
      ]),
    ),
  );
/**
 * The stripes are cut before the turn so that they tilt along. The pivot is the slat's lower left
 * corner, and its lower right corner rises from y = 9 to about 4.95.
 */
const CLAP_SLAT = rotate(subtract(box(3, 5.2, 21, 9, [1, 1, 0.4, 0.4]), stripes(5.2, 9)), -13, 3, 9);
/**
 * The thin box overlaps the end of the stripes at 14, so no sliver is left between the band and
 * the body.
 */
const ENTERTAINMENT = union(subtract(CLAP_BODY, stripes(10.5, 14), box(3, 13.8, 21, 14.8)), CLAP_SLAT);

// Heart: a square rotated 45 degrees plus two circles on its upper sides.
const HEART = (() => {
  const s = 11.2;
  // Half the square's diagonal. The circles sit on the middles of the two upper sides with half a
  // side as radius, so they meet the square at its corners.
  const h = s / Math.SQRT2;
  const cx = 12;
  const cy = 12.2;
  return union(
    poly([
      [cx, cy - h],
      [cx + h, cy],
      [cx, cy + h],
      [cx - h, cy],
    ]),
    circle(cx - h / 2, cy - h / 2, s / 2),
    circle(cx + h / 2, cy - h / 2, s / 2),
  );
})();

const PLAY = grow(
  poly([
    [8.2, 5.3],
    [19.2, 12],
    [8.2, 18.7],
  ]),
  1.3,
);

// Scalloped badge: radius modulated by 8 lobes.
const BADGE = (x, y) => {
  const dx = x - 12;
  const dy = y - 12;
  const a = Math.atan2(dy, dx);
  // The radius swings between 8.7 and 10.5. This is not an exact distance, but it is zero on the
  // outline, which is where the soft edge is drawn.
  return Math.hypot(dx, dy) - (9.6 + 0.9 * Math.cos(8 * a));
};
const CHECK = polyline(
  [
    [7.6, 12.2],
    [10.6, 15.2],
    [16.4, 9.2],
  ],
  1.25,
);

// Medal: two ribbon straps and a disc hanging below them.
const STRAP_L = poly([
  [4.2, 1.8],
  [9, 1.8],
  [12.6, 10.5],
  [7.8, 10.5],
]);
/**
 * STRAP_L mirrored about x = 12; a change to one needs the same in the other.
 */
const STRAP_R = poly([
  [19.8, 1.8],
  [15, 1.8],
  [11.4, 10.5],
  [16.2, 10.5],
]);
const DISC = circle(12, 15.2, 6.8);
const DISC_STAR = star(12, 15.5, 3.4, 1.45);
/**
 * The order matters: the left strap covers the right one where they cross, and the rim and star
 * lie on the disc.
 */
const medalFilled = (metal, rim, strapLeft, strapRight) => [
  { color: strapRight, sdf: subtract(STRAP_R, DISC) },
  { color: strapLeft, sdf: subtract(STRAP_L, DISC) },
  { color: metal, sdf: DISC },
  { color: rim, sdf: ring(circle(12, 15.2, 5.1), 0.9) },
  { color: rim, sdf: DISC_STAR },
];
/**
 * Shrinking by 0.8 before a stroke of 1.6 keeps each outline within its shape's edge. The straps
 * stop 0.4 short of the disc, and the right one is hidden behind the left.
 */
const MEDAL_OUTLINE = union(
  ring(grow(DISC, -0.8), 1.6),
  subtract(ring(grow(STRAP_L, -0.8), 1.6), grow(DISC, 0.4)),
  subtract(ring(grow(STRAP_R, -0.8), 1.6), grow(DISC, 0.4), grow(STRAP_L, -0.8)),
  DISC_STAR,
);

// ---------------------------------------------------------------------------
// Outputs.
const glyph = (sdf, color = WHITE) => [{ color, sdf }];
// Logo fitted into a square: `fill` is the share of the canvas the K spans.
const logo = (fill, color = RED) => {
  // The K spans x 4..21 and y 3..21 (18 units) of its grid: centre that box.
  const k = (24 * fill) / 18;
  // (12.5, 12) is the middle of the K's box and lands on the centre of the canvas. With `fill`
  // 0.9, k is 1.2 and the K is 21.6 of 24 units high.
  return [{ color, sdf: place(K_MARK, 24, 12 - 12.5 * k, 12 - 12 * k, 24 * k) }];
};

/**
 * Name, size in pixels, layers from the bottom up, and a background that is transparent when left
 * out. The favicon has its backdrop as a layer instead, which keeps the corners outside the
 * rounded box clear.
 */
const files = [
  ['images/ic_kalto.png', 256, logo(0.9)],
  ['images/ic_home.png', 96, glyph(HOME)],
  ['images/ic_media.png', 96, glyph(MEDIA)],
  ['images/ic_people.png', 96, glyph(PEOPLE)],
  ['images/ic_search.png', 96, glyph(SEARCH)],
  ['images/ic_entertainment.png', 96, glyph(ENTERTAINMENT)],
  ['images/ic_like.png', 96, glyph(HEART)],
  ['images/ic_play.png', 96, glyph(PLAY)],
  [
    'images/ic_verified.png',
    96,
    [
      { color: BLUE, sdf: BADGE },
      { color: WHITE, sdf: CHECK },
    ],
  ],
  ['images/ic_medal.png', 96, glyph(MEDAL_OUTLINE)],
  ['images/ic_medal1.png', 96, medalFilled(hex('#f5b920'), hex('#c2870a'), RED, DARK_RED)],
  ['images/ic_medal2.png', 96, medalFilled(hex('#cfd3d8'), hex('#8e949b'), RED, DARK_RED)],
  ['icon.png', 1024, logo(0.6), BG],
  ['splash-icon.png', 1024, logo(0.8)],
  ['favicon.png', 48, [{ color: BG, sdf: box(0, 0, 24, 24, 4) }, ...logo(0.72)]],
  ['android-icon-foreground.png', 512, logo(0.4)],
  ['android-icon-background.png', 512, [], BG],
  ['android-icon-monochrome.png', 432, logo(0.4, WHITE)],
];

for (const [name, size, layers, background] of files) {
  const file = join(ROOT, name);
  mkdirSync(dirname(file), { recursive: true });
  // 24 is the grid of all the shapes above, so one drawing serves each size.
  const png = encodePng(render(size, 24, layers, background));
  writeFileSync(file, png);
  console.log(`${name.padEnd(34)} ${size}x${size} ${png.length} bytes`);
}
const jpeg = encodeFlatJpeg(300, 300, 0x11);
writeFileSync(join(ROOT, 'images/black.jpeg'), jpeg);
console.log(`${'images/black.jpeg'.padEnd(34)} 300x300 ${jpeg.length} bytes`);
