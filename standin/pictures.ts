/*
 * Draws pictures in memory and encodes them as PNG files without an image library. A maker
 * function asks `once` for a cached picture; on a miss it fills a `Canvas`, whose shapes all end
 * in `dot`, and `png` packs the dots into chunks. Colours, layouts and the choice of scene come
 * from hashing the seed text, not from `Math.random`, so a seed and size give the same picture in
 * every run. The order of drawing matters, since later shapes cover earlier ones, and so does the
 * order of the `random()` calls, since each one moves the sequence on.
 */
import { deflateSync } from 'node:zlib';

// The stand-in's pictures, drawn here as small PNG files: every name gets a picture of its own
// (a member's initials on a colour, a scene or a pattern for photos, covers and banners, a
// sticker on a clear ground), so that the demo and the tests tell one picture from another.

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Runs one byte value through eight steps of the reflected CRC-32 polynomial, so that `crc32`
  // can take a whole byte per lookup.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires. The final `>>> 0` matters: the
 * bitwise operators give signed numbers, and `writeUInt32BE` throws on a negative one.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out a PNG chunk as length, type, data and checksum. The length counts the data alone, while
 * the checksum covers type and data, so an empty IEND takes 12 bytes with length 0.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), Buffer.from(data)]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

export type Rgb = readonly [number, number, number];

/** A seed text's number: the same text always gives the same picture. */
export function seedNumber(seed: string): number {
  // An FNV-1a hash: `Math.imul` keeps the product within 32 bits and `>>> 0` makes it unsigned, so
  // the remainders taken from it elsewhere are not negative.
  let hash = 2166136261;
  for (const ch of seed) hash = Math.imul(hash ^ ch.charCodeAt(0), 16777619) >>> 0;
  return hash;
}

/** A small generator of numbers from 0 to 1 for one picture. */
function randomOf(seed: string): () => number {
  // An xorshift generator stays at zero once its state is zero, hence the fallback to 1.
  let state = seedNumber(seed) || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // Reads the signed state as unsigned and divides by 2^32, so the result stays below 1 and
    // `Math.floor(random() * n)` never reaches n.
    return (state >>> 0) / 4294967296;
  };
}

/**
 * Takes the hue in degrees and the other two as fractions from 0 to 1. Hues of 360 and over wrap
 * through the `% 12`, so callers may add offsets freely. For `hsl(0, 1, 0.5)`, `a` is 0.5 and the
 * offsets 0, 8 and 4 give red 255, green 0 and blue 0.
 */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

const WHITE: Rgb = [255, 255, 255];

/** Five by seven dots a letter, row by row. */
const GLYPHS: Record<string, string> = {
  A: '01110100011000111111100011000110001',
  B: '11110100011000111110100011000111110',
  C: '01110100011000010000100001000101110',
  D: '11110100011000110001100011000111110',
  E: '11111100001000011110100001000011111',
  F: '11111100001000011110100001000010000',
  G: '01110100011000010111100011000101111',
  H: '10001100011000111111100011000110001',
  I: '01110001000010000100001000010001110',
  J: '00111000100001000010000101001001100',
  K: '10001100101010011000101001001010001',
  L: '10000100001000010000100001000011111',
  M: '10001110111010110101100011000110001',
  N: '10001110011010110011100011000110001',
  O: '01110100011000110001100011000101110',
  P: '11110100011000111110100001000010000',
  Q: '01110100011000110001101011001001101',
  R: '11110100011000111110101001001010001',
  S: '01111100001000001110000010000111110',
  T: '11111001000010000100001000010000100',
  U: '10001100011000110001100011000101110',
  V: '10001100011000110001100010101000100',
  W: '10001100011000110101101011010101010',
  X: '10001100010101000100010101000110001',
  Y: '10001100010101000100001000010000100',
  Z: '11111000010001000100010001000011111',
  '?': '01110100010000100010001000000000100',
  '!': '00100001000010000100001000000000100',
};

/** A picture being drawn: RGBA dots, with shapes blended over what is there. */
class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  /**
   * Blends a colour over the stored dot and ignores positions outside the picture, so shapes may
   * overhang the edges. Half-opaque white over opaque black gives 128 in each colour; over a clear
   * dot it stays pure white with alpha 128, because the colour is divided by the resulting alpha.
   */
  dot(x: number, y: number, colour: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    const d = this.data;
    const under = d[i + 3]! / 255;
    const out = alpha + under * (1 - alpha);
    // Clear over clear leaves nothing to draw, and the division below would be by zero.
    if (out === 0) return;
    for (let c = 0; c < 3; c++)
      d[i + c] = Math.round((colour[c]! * alpha + d[i + c]! * under * (1 - alpha)) / out);
    d[i + 3] = Math.round(out * 255);
  }

  /**
   * Clips to the canvas before looping. Fractional edges widen the shape to each dot it touches: x
   * = 1.5 with w = 1 paints columns 1 and 2.
   */
  rect(x: number, y: number, w: number, h: number, colour: Rgb, alpha = 1): void {
    for (let j = Math.max(0, Math.floor(y)); j < Math.min(this.height, y + h); j++)
      for (let i = Math.max(0, Math.floor(x)); i < Math.min(this.width, x + w); i++)
        this.dot(i, j, colour, alpha);
  }

  /** A top-to-bottom gradient over the whole picture. */
  gradient(top: Rgb, bottom: Rgb): void {
    // Dividing by `height - 1` makes the last row exactly `bottom`; the `|| 1` avoids 0 / 0 in a
    // picture one row high.
    for (let y = 0; y < this.height; y++)
      this.rect(0, y, this.width, 1, mix(top, bottom, y / (this.height - 1 || 1)));
  }

  /** A disc, its rim smoothed. */
  circle(cx: number, cy: number, r: number, colour: Rgb, alpha = 1): void {
    for (let y = Math.floor(cy - r - 1); y <= cy + r + 1; y++)
      for (let x = Math.floor(cx - r - 1); x <= cx + r + 1; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // Coverage falls from 1 to 0 over one dot's width around the rim: with r = 3, a centre 2.5
        // away is full, 3 away is half and 3.5 away is empty.
        const cover = Math.max(0, Math.min(1, r - d + 0.5));
        if (cover > 0) this.dot(x, y, colour, alpha * cover);
      }
  }

  /** The ground below a skyline given as one height a column. */
  below(heightAt: (x: number) => number, colour: Rgb): void {
    for (let x = 0; x < this.width; x++) {
      const top = heightAt(x);
      this.rect(x, top, 1, this.height - top, colour);
    }
  }

  /** Capital letters, each dot `scale` wide, centred on (cx, cy). */
  text(words: string, cx: number, cy: number, scale: number, colour: Rgb): void {
    const letters = [...words.toUpperCase()];
    // Each letter takes five dots plus one of spacing, less the spacing after the last. "GIF" at
    // scale 2 is 3 * 12 - 2 = 34 wide.
    const width = letters.length * 6 * scale - scale;
    let x0 = Math.round(cx - width / 2);
    const y0 = Math.round(cy - (7 * scale) / 2);
    for (const letter of letters) {
      const glyph = GLYPHS[letter];
      if (glyph)
        for (let n = 0; n < 35; n++)
          if (glyph[n] === '1')
            this.rect(x0 + (n % 5) * scale, y0 + Math.floor(n / 5) * scale, scale, scale, colour);
      // Advances even without a glyph, which is how a space, or a character missing from `GLYPHS`,
      // becomes a gap.
      x0 += 6 * scale;
    }
  }

  /** The picture as a PNG file: true colour, with its alpha channel when it has clear parts. */
  png(clear = false): Buffer {
    // Without `clear` the alpha byte is dropped, so such pictures need an opaque ground painted
    // first.
    const channels = clear ? 4 : 3;
    const rows = Buffer.alloc((this.width * channels + 1) * this.height);
    let o = 0;
    for (let y = 0; y < this.height; y++) {
      // Each row starts with its filter type; 0 means the bytes follow unfiltered.
      rows[o++] = 0;
      for (let x = 0; x < this.width; x++) {
        const i = (y * this.width + x) * 4;
        for (let c = 0; c < channels; c++) rows[o++] = this.data[i + c]!;
      }
    }
    // The last three bytes stay 0 from `alloc`: standard compression, standard filtering and no
    // interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = clear ? 6 : 2; // true colour, with or without alpha
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', new Uint8Array()),
    ]);
  }
}

/** Drawn pictures are kept: the same name is asked for again and again. */
const drawn = new Map<string, Buffer>();
/**
 * The key must name everything the drawing depends on, such as kind, size and seed; otherwise two
 * pictures would share an entry. Callers receive the cached buffer itself, so they must not write
 * to it.
 */
function once(key: string, draw: () => Buffer): Buffer {
  let picture = drawn.get(key);
  if (!picture) {
    picture = draw();
    drawn.set(key, picture);
  }
  return picture;
}

/** The hue of a name, spread round the colour wheel. */
const hueOf = (seed: string) => seedNumber(seed) % 360;

/** A member's picture: the initials, white on a colour of the member's own. */
export function makeMemberPicture(name: string, size = 96): Buffer {
  // Takes the first letter of up to two name parts that start with a to z: "Goran Petrovic-" gives
  // "GP", and a name with no such part gives "?".
  return once(`member ${size} ${name}`, () => {
    const canvas = new Canvas(size, size);
    const hue = hueOf(name);
    canvas.gradient(hsl(hue, 0.55, 0.55), hsl(hue, 0.6, 0.4));
    const initials = name
      .split(/[\s._-]+/)
      .filter((part) => /^[a-z]/i.test(part))
      .slice(0, 2)
      .map((part) => part[0]!)
      .join('');
    // Leaves a margin round the letters. At size 96 two initials get scale 6 and are 66 wide; a
    // single one gets scale 8 and is 40 wide.
    const scale = Math.max(1, Math.floor(size / (initials.length > 1 ? 16 : 11)));
    canvas.text(initials || '?', size / 2, size / 2, scale, WHITE);
    return canvas.png();
  });
}

type Scene = (canvas: Canvas, random: () => number, hue: number) => void;

/**
 * Paints from far to near: sky, sun, a pale ridge, a darker and lower ridge, then the foreground.
 * Each layer covers the one before, so the order gives the depth.
 */
const mountains: Scene = (c, random, hue) => {
  c.gradient(hsl(200 + (hue % 30), 0.6, 0.75), hsl(30 + (hue % 40), 0.7, 0.85));
  c.circle(c.width * (0.2 + random() * 0.6), c.height * 0.3, c.height * 0.12, hsl(45, 0.95, 0.6));
  for (const [layer, light] of [
    [0.45, 0.45],
    [0.6, 0.32],
  ] as const) {
    const peaks = 2 + Math.floor(random() * 3);
    const phase = random() * 6;
    c.below(
      (x) => c.height * (layer + 0.12 * Math.sin(phase + (x / c.width) * peaks * Math.PI)),
      hsl((hue + 120) % 360, 0.3, light),
    );
  }
  c.below(() => c.height * 0.85, hsl(100 + (hue % 40), 0.45, 0.35));
};

/**
 * The sun reaches down to 0.66 of the height and the water starts at 0.55, so painting the water
 * afterwards makes the sun sink into it. The glints come last, to lie on the water.
 */
const sea: Scene = (c, random, hue) => {
  c.gradient(hsl(hue % 60, 0.8, 0.7), hsl(200, 0.6, 0.8));
  const sunX = c.width * (0.25 + random() * 0.5);
  c.circle(sunX, c.height * 0.5, c.height * 0.16, hsl(35, 0.95, 0.6));
  c.below(() => c.height * 0.55, hsl(205, 0.6, 0.4));
  for (let y = c.height * 0.6; y < c.height; y += c.height * 0.08)
    c.rect(sunX - c.width * 0.15 * random(), y, c.width * (0.1 + random() * 0.2), 2, hsl(40, 0.9, 0.7), 0.7);
};

const city: Scene = (c, random, hue) => {
  c.gradient(hsl(230 + (hue % 40), 0.5, 0.3), hsl(280 + (hue % 40), 0.45, 0.55));
  c.circle(c.width * 0.8, c.height * 0.2, c.height * 0.08, hsl(55, 0.4, 0.9));
  // Each building is at least 7% of the width, so the loop ends; the last may overrun the edge and
  // is clipped.
  for (let x = 0; x < c.width;) {
    const w = c.width * (0.07 + random() * 0.1);
    const top = c.height * (0.3 + random() * 0.4);
    const wall = hsl((hue + 200) % 360, 0.2, 0.18 + random() * 0.12);
    c.rect(x, top, w - 2, c.height - top, wall);
    // One `random()` call is spent per window, and the number of windows depends on the size, so
    // one seed can give different skylines at different sizes.
    for (let wy = top + 4; wy < c.height - 6; wy += 8)
      for (let wx = x + 3; wx < x + w - 6; wx += 7)
        if (random() > 0.45) c.rect(wx, wy, 3, 4, hsl(48, 0.9, 0.7));
    x += w;
  }
};

const hills: Scene = (c, random, hue) => {
  c.gradient(hsl(195, 0.7, 0.8), hsl(190, 0.5, 0.92));
  for (let n = 0; n < 3; n++)
    c.circle(c.width * random(), c.height * (0.15 + random() * 0.15), c.height * 0.07, WHITE, 0.9);
  for (const [layer, light] of [
    [0.55, 0.55],
    [0.7, 0.42],
    [0.85, 0.3],
  ] as const) {
    const phase = random() * 6;
    c.below(
      (x) => c.height * (layer + 0.06 * Math.sin(phase + (x / c.width) * 2 * Math.PI)),
      hsl(80 + (hue % 60), 0.5, light),
    );
  }
};

const stripes: Scene = (c, random, hue) => {
  const band = 6 + Math.floor(random() * 10);
  const slope = random() > 0.5 ? 1 : -1;
  for (let y = 0; y < c.height; y++)
    for (let x = 0; x < c.width; x++) {
      // Numbers the diagonal bands and cycles them through three tones. With band 6 and width 96,
      // the top left dot has 96 / 6 = 16, and 16 % 3 = 1, the middle tone.
      const n = Math.floor((x + slope * y + c.width) / band) % 3;
      c.dot(x, y, hsl((hue + n * 40) % 360, 0.6, 0.45 + n * 0.12));
    }
};

const dots: Scene = (c, random, hue) => {
  c.gradient(hsl(hue, 0.4, 0.92), hsl(hue, 0.45, 0.82));
  // Spacing is 14 to 23 dots and a radius is at most 0.4 of it, so neighbouring discs do not
  // touch.
  const step = 14 + Math.floor(random() * 10);
  for (let y = step / 2; y < c.height; y += step)
    for (let x = step / 2; x < c.width; x += step)
      c.circle(x, y, step * (0.15 + random() * 0.25), hsl((hue + 150 + random() * 60) % 360, 0.65, 0.55));
};

// Mostly scenes, now and then a pattern.
const SCENES = [mountains, sea, city, hills, mountains, sea, city, hills, stripes, dots];

/**
 * A photo, cover or banner: a landscape, a sea, a city or a pattern, picked and coloured by the
 * name, so that two files never look alike.
 */
export function makePicture(seed: string, width = 96, height = width): Buffer {
  return once(`scene ${width}x${height} ${seed}`, () => {
    const canvas = new Canvas(width, height);
    const random = randomOf(seed);
    // The added "#" gives the scene a hash of its own. With the plain seed, the hue's last digit
    // would fix the scene, as 360 is a multiple of the ten entries.
    const scene = SCENES[seedNumber(`${seed}#`) % SCENES.length]!;
    scene(canvas, random, hueOf(seed));
    return canvas.png();
  });
}

/** A sticker: a face, a heart or a star, with a white rim, on a clear ground. */
export function makeSticker(seed: string, size = 96): Buffer {
  return once(`sticker ${size} ${seed}`, () => {
    const c = new Canvas(size, size);
    const hue = hueOf(seed);
    const r = size * 0.4;
    const mid = size / 2;
    // The suffix separates kind from hue here too. Kinds 0, 3 and 4 are faces (smiling, surprised,
    // winking), 1 is a heart and 2 a star.
    const kind = seedNumber(`${seed}!`) % 5;
    if (kind === 0 || kind === 3 || kind === 4) {
      const ink: Rgb = [40, 30, 20];
      c.circle(mid, mid, r + 3, WHITE);
      c.circle(mid, mid, r, hsl(40 + (hue % 30), 0.95, 0.55));
      c.circle(mid - r * 0.35, mid - r * 0.2, r * 0.12, ink);
      // A wink closes the right eye.
      if (kind === 4) c.rect(mid + r * 0.22, mid - r * 0.22, r * 0.28, 3, ink);
      else c.circle(mid + r * 0.35, mid - r * 0.2, r * 0.12, ink);
      if (kind === 3) {
        // Surprised: a round open mouth.
        c.circle(mid, mid + r * 0.4, r * 0.2, ink);
        c.circle(mid, mid + r * 0.4, r * 0.1, [200, 60, 60]);
      } else
        for (let a = 0.15; a < 0.85; a += 0.02)
          c.circle(
            mid + Math.cos(a * Math.PI) * r * 0.5,
            mid + r * 0.15 + Math.sin(a * Math.PI) * r * 0.35,
            2,
            ink,
          );
    } else if (kind === 1) {
      // Two discs form the lobes and ever narrower rows form the point. The first row is r * 0.92
      // + grow to each side, exactly the outer edge of the discs (0.42 + 0.5), so the outline has
      // no step.
      const heart = (grow: number, colour: Rgb) => {
        c.circle(mid - r * 0.42, mid - r * 0.2, r * 0.5 + grow, colour);
        c.circle(mid + r * 0.42, mid - r * 0.2, r * 0.5 + grow, colour);
        for (let y = 0; y < r * 1.1 + grow; y++) {
          const half = (r * 0.92 + grow) * (1 - y / (r * 1.1 + grow));
          c.rect(mid - half, mid - r * 0.05 + y, half * 2, 1, colour);
        }
      };
      // The larger white shape goes first; what the coloured one leaves uncovered is the rim.
      heart(3, WHITE);
      heart(0, hsl(340 + (hue % 30), 0.85, 0.55));
    } else {
      const star = (outer: number, colour: Rgb) => {
        for (let y = 0; y < size; y++)
          for (let x = 0; x < size; x++) {
            const angle = Math.atan2(y - mid, x - mid) + Math.PI / 2;
            // `spoke` is 1 along a point and 0 midway between two, taking the radius from `outer`
            // to half of it. Straight up is angle 0, hence a point; 36 degrees on, the fraction is
            // 0.5 and the spoke 0. Adding 1 before the second `% 1` is needed because a negative
            // angle leaves a negative remainder.
            const spoke = Math.abs((((((angle / (2 * Math.PI)) * 5) % 1) + 1) % 1) - 0.5) * 2;
            if (Math.hypot(x - mid, y - mid) < outer * (0.5 + 0.5 * spoke)) c.dot(x, y, colour);
          }
      };
      star(r + 4, WHITE);
      star(r, hsl(hue, 0.8, 0.55));
    }
    // Keeps the alpha channel, without which the unpainted ground would turn black.
    return c.png(true);
  });
}

/** The wall's GIF badge: "GIF" on a dark label. */
export function makeGifBadge(): Buffer {
  return once('gif badge', () => {
    const c = new Canvas(48, 24);
    c.rect(0, 0, 48, 24, [30, 30, 36]);
    c.text('GIF', 24, 12, 2, WHITE);
    return c.png();
  });
}

/** The birthday card: balloons and the greeting on a warm ground. */
export function makeBirthdayCard(): Buffer {
  return once('birthday', () => {
    const c = new Canvas(320, 180);
    c.gradient(hsl(330, 0.7, 0.85), hsl(30, 0.8, 0.85));
    // A fixed seed, so the balloons hang in the same places on each run.
    const random = randomOf('birthday');
    for (let n = 0; n < 7; n++) {
      const x = 20 + n * 46 + random() * 10;
      const y = 40 + random() * 30;
      c.rect(x, y + 16, 1, 40, [120, 120, 120]);
      c.circle(x, y, 16, hsl(n * 52, 0.75, 0.55));
      c.circle(x - 5, y - 6, 4, WHITE, 0.6);
    }
    c.text('HAPPY BIRTHDAY', 160, 140, 3, hsl(330, 0.7, 0.35));
    return c.png();
  });
}

/** A place's map: streets, a park, some water and the pin in the middle. */
export function makeMap(seed: string, width = 320, height = 160): Buffer {
  return once(`map ${width}x${height} ${seed}`, () => {
    const c = new Canvas(width, height);
    const random = randomOf(seed);
    c.rect(0, 0, width, height, [236, 232, 222]);
    c.rect(random() * width * 0.6, random() * height * 0.5, width * 0.25, height * 0.35, [190, 222, 170]);
    c.rect(0, height * (0.75 + random() * 0.1), width, height, [170, 205, 235]);
    // Streets are drawn after the park and the water so that they cross both; the main road and
    // the pin follow on top.
    for (let x = random() * 40; x < width; x += 40 + random() * 30) c.rect(x, 0, 5, height, WHITE);
    for (let y = random() * 30; y < height; y += 30 + random() * 25) c.rect(0, y, width, 5, WHITE);
    c.rect(0, height * 0.45, width, 7, [250, 210, 120]);
    c.circle(width / 2, height / 2 - 8, 9, [220, 50, 50]);
    c.circle(width / 2, height / 2 - 8, 3.5, WHITE);
    // Narrows the pin from 10 dots to 1 over ten rows, moving the left edge in by half a dot a row
    // to keep it centred.
    for (let y = 0; y < 10; y++)
      c.rect(width / 2 - (5 - y / 2), height / 2 - 2 + y, 10 - y, 1, [220, 50, 50]);
    return c.png();
  });
}
