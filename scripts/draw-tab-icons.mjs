// Draws the tab-bar and contact-hub icons into src/static/img/ as 81×81 PNGs, with node:zlib only.
// Each icon is a set of shapes tested per pixel, 4×4 supersampled for smooth edges.
// Run: node scripts/draw-tab-icons.mjs
import { deflateSync } from 'node:zlib';
import { writeFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

/**
 * Both the output size in pixels and the coordinate range of the shapes. Their coordinates are
 * written out for 81, with 40.5 as the centre, so another value would crop or pad the icons, not
 * scale them.
 */
const SIZE = 81;
/**
 * Samples along each axis, so a pixel is tested 16 times.
 */
const SAMPLES = 4;
const GREY = [0x8e, 0x8e, 0x8e];
const NAVY = [0x00, 0x3f, 0x71];
const BLUE = [0x2b, 0x86, 0xff];

/**
 * Found from the script's own location, so the working directory doesn't matter.
 */
const outDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'img');

// ---- shapes: functions (x, y) → inside?, on a 0..81 canvas ----
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * r is the outer radius and the width w goes inwards: r 15 with w 6 fills distances 9 to 15.
 */
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/**
 * Clamps the point to the rectangle inset by r, then asks whether it lies within r of that spot;
 * only near a corner are both axes clamped, which rounds it. r must not exceed half the shorter
 * side. At exactly half, as in the 7-wide plus bars with r 3.5, the ends become semicircles.
 */
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
/** Points closer than w/2 to the segment (x0,y0)–(x1,y1). */
const line = (x0, y0, x1, y1, w) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // Position of the nearest point along the segment, held to 0..1, which gives round ends. The two
  // end points must differ, or this divides zero by zero.
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2;
};
/**
 * Even-odd test: counts the edges crossed going right from the point. j trails i, so the closing
 * edge is included. For bubbleTail at y 62 the edges lie at x 21 and 28: x 25 crosses one and is
 * inside, x 20 crosses two and is outside.
 */
const polygon = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    // The first test passes only if the edge's ends lie on different sides of y, so horizontal
    // edges never reach the division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const union = (...fs) => (x, y) => fs.some((f) => f(x, y));
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);

const STROKE = 6;

// A house: roof and walls drawn as outline, with a door.
const houseOutline = union(
  line(12, 38, 40.5, 13, STROKE),
  line(40.5, 13, 69, 38, STROKE),
  line(20, 34, 20, 68, STROKE),
  line(61, 34, 61, 68, STROKE),
  line(20, 68, 61, 68, STROKE),
  roundRect(34, 48, 47, 68, 2),
);
const houseFilled = minus(
  union(polygon([[10, 39], [40.5, 11], [71, 39], [63, 39], [63, 71], [18, 71], [18, 39]])),
  roundRect(35, 49, 46, 72, 2),
);

// A shopping bag with a handle.
const bagBody = roundRect(14, 28, 67, 72, 7);
/**
 * Cutting away everything below y 30 leaves the upper arch; the full ring would reach down to y
 * 45, inside the outlined bag.
 */
const bagHandle = (w) => minus(ring(40.5, 30, 15, w), rect(0, 30, SIZE, SIZE));
const bagOutline = union(minus(bagBody, roundRect(14 + STROKE, 28 + STROKE, 67 - STROKE, 72 - STROKE, 3)), bagHandle(STROKE));
const bagFilled = union(
  minus(bagBody, union(circle(29, 40, 3.5), circle(52, 40, 3.5))),
  bagHandle(STROKE),
);

// A plus in a filled circle.
const plusCircle = minus(circle(40.5, 40.5, 34), union(roundRect(37, 21, 44, 60, 3.5), roundRect(21, 37, 60, 44, 3.5)));

// A speech bubble with three dots.
const bubbleBody = roundRect(10, 14, 71, 58, 12);
const bubbleTail = polygon([[22, 54], [36, 54], [20, 70]]);
const bubbleDots = union(circle(26, 36, 4), circle(40.5, 36, 4), circle(55, 36, 4));
const bubbleOutline = union(
  minus(bubbleBody, roundRect(10 + STROKE, 14 + STROKE, 71 - STROKE, 58 - STROKE, 7)),
  minus(bubbleTail, roundRect(10 + STROKE, 14 + STROKE, 71 - STROKE, 58 - STROKE, 7)),
  bubbleDots,
);
const bubbleFilled = minus(union(bubbleBody, bubbleTail), bubbleDots);

// A person: head and shoulders.
const shoulders = (x, y) => y <= 72 && (x - 40.5) ** 2 / 30 ** 2 + (y - 74) ** 2 / 28 ** 2 <= 1;
/**
 * The inner ellipse shares the outer one's centre with radii 6 smaller, and its limit of y 66
 * leaves a base line. Down the middle, 46–52 is filled, 52–66 open and 66–72 filled.
 */
const personOutline = union(
  ring(40.5, 26, 14, STROKE),
  minus(shoulders, (x, y) => y < 72 - STROKE && (x - 40.5) ** 2 / 24 ** 2 + (y - 74) ** 2 / 22 ** 2 <= 1),
);
const personFilled = union(circle(40.5, 26, 14), shoulders);

// Contact hub entries: a glyph cut out of a coloured disc, drawn at 60 % around the centre.
const shrink = (f, k = 0.6) => (x, y) => f(40.5 + (x - 40.5) / k, 40.5 + (y - 40.5) / k);
/**
 * Leaves half a pixel of margin at the canvas edge. Glyphs cut from it are shrunk first: the
 * coin's radius of 28 becomes 16.8.
 */
const disc = circle(40.5, 40.5, 40);
const coin = union(ring(40.5, 40.5, 28, STROKE), line(40.5, 24, 40.5, 58, STROKE), line(28, 36, 53, 36, STROKE), line(28, 47, 53, 47, STROKE));
const alert = union(roundRect(36, 14, 45, 52, 4.5), circle(40.5, 64, 5.5));
const ORANGE = [0xff, 0x7a, 0x45];
const GREEN = [0x2e, 0xb8, 0x72];
const VIOLET = [0x7b, 0x61, 0xff];
const RED = [0xf5, 0x4a, 0x4a];

/**
 * Rows are [file, shape, colour]. Go by shape and colour for the state, not the name:
 * buy-order-selected.png holds the grey outline, buy-selected.png the filled navy bag.
 */
const icons = [
  ['buy_service.png', minus(disc, shrink(bagFilled)), ORANGE],
  ['sale_service.png', minus(disc, shrink(coin)), GREEN],
  ['feedback_service.png', minus(disc, shrink(bubbleFilled)), VIOLET],
  ['complain_service.png', minus(disc, shrink(alert)), RED],
  ['home-noselected.png', houseOutline, GREY],
  ['home-selected.png', houseFilled, NAVY],
  ['buy-order-selected.png', bagOutline, GREY],
  ['buy-selected.png', bagFilled, NAVY],
  ['middle-selected.png', plusCircle, BLUE],
  ['message-noSelected.png', bubbleOutline, GREY],
  ['message-selected.png', bubbleFilled, NAVY],
  ['my-noselected.png', personOutline, GREY],
  ['my-selected.png', personFilled, NAVY],
];

// ---- PNG encoding ----
const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The final >>> 0 keeps the result unsigned; writeUInt32BE throws on a negative number.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the CRC covers type and data but not the length, hence
 * subarray(4).
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
function encodePng(rgba, w, h) {
  // Bytes 10 to 12 stay zero from alloc: standard compression, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // Each row has one filter byte before its pixels: 81 × 4 + 1 = 325 bytes per row here.
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0; // no filter
    rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function render(shape, [r, g, b]) {
  const px = Buffer.alloc(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          if (shape(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
        }
      }
      // Colour is the same in every pixel and only alpha varies, so edges blend without a dark
      // fringe. 8 hits of 16 give 127.5, rounded to 128.
      const i = (y * SIZE + x) * 4;
      px[i] = r;
      px[i + 1] = g;
      px[i + 2] = b;
      px[i + 3] = Math.round((255 * hits) / (SAMPLES * SAMPLES));
    }
  }
  return encodePng(px, SIZE, SIZE);
}

mkdirSync(outDir, { recursive: true });
for (const [file, shape, colour] of icons) {
  writeFileSync(path.join(outDir, file), render(shape, colour));
  console.log(`wrote src/static/img/${file}`);
}
