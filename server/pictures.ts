import { PNG } from 'pngjs';
import type { PictureSpec } from './data/types';
import type { Random } from './data/random';
import { pick, seededRandom } from './data/random';
import type { Rgb } from './raster';
import { below, Canvas, capsule, circle, ellipse, hsl, mix, ring, sector } from './raster';

type Painter = (canvas: Canvas, random: Random) => void;

const WHITE: Rgb = [250, 248, 244];
const SHADOW: Rgb = [30, 20, 10];

/** A table top: a soft two-tone gradient with faint wood grain. */
function table(canvas: Canvas, random: Random, hue: number, light: number): void {
  const top = hsl(hue, 0.35, light + 0.08);
  const bottom = hsl(hue + 8, 0.4, light - 0.08);
  const grain = 0.04 + random() * 0.05;
  const phase = random() * 10;
  const rows = Array.from({ length: canvas.height }, (_, y) => mix(top, bottom, y / canvas.height));
  canvas.fill((x, y) => {
    const base = rows[y];
    const shade = 1 + Math.sin(y * grain + Math.sin(x * 0.013 + phase) * 2.2) * 0.04;
    return [base[0] * shade, base[1] * shade, base[2] * shade];
  });
}

function plate(canvas: Canvas, cx: number, cy: number, r: number, tint: Rgb): void {
  canvas.paint(...circle(cx + r * 0.06, cy + r * 0.1, r), SHADOW, 0.35, r * 0.25);
  canvas.paint(...circle(cx, cy, r), tint);
  canvas.paint(...ring(cx, cy, r * 0.8, r * 0.02), mix(tint, SHADOW, 0.12), 0.6, 2);
  canvas.paint(...circle(cx - r * 0.25, cy - r * 0.3, r * 0.35), [255, 255, 255], 0.25, r * 0.4);
}

const latte: Painter = (canvas, random) => {
  const s = Math.min(canvas.width, canvas.height);
  table(canvas, random, 25 + random() * 15, 0.55 + random() * 0.15);
  const cx = canvas.width * (0.42 + random() * 0.16);
  const cy = canvas.height * 0.5;
  plate(canvas, cx, cy, s * 0.4, WHITE);
  canvas.paint(
    ...capsule(cx + s * 0.2, cy + s * 0.05, cx + s * 0.36, cy + s * 0.1, s * 0.035),
    WHITE,
  );
  canvas.paint(...circle(cx, cy, s * 0.27), [240, 236, 228]);
  const coffee = hsl(25, 0.55, 0.22 + random() * 0.08);
  canvas.paint(...circle(cx, cy, s * 0.22), coffee);
  const cream = hsl(35, 0.6, 0.82);
  canvas.paint(...circle(cx, cy + s * 0.02, s * 0.12), cream, 0.9, 2);
  canvas.paint(...circle(cx - s * 0.05, cy - s * 0.05, s * 0.06), cream, 0.95, 2);
  canvas.paint(...circle(cx + s * 0.05, cy - s * 0.05, s * 0.06), cream, 0.95, 2);
  canvas.paint(...ring(cx, cy + s * 0.02, s * 0.16, s * 0.012), cream, 0.6, 2);
  canvas.paint(
    ...capsule(cx - s * 0.4, cy + s * 0.3, cx - s * 0.18, cy + s * 0.12, s * 0.012),
    [190, 190, 195],
  );
};

const cake: Painter = (canvas, random) => {
  const s = Math.min(canvas.width, canvas.height);
  const hue = pick(random, [340, 20, 200, 100]);
  const light = hsl(hue, 0.45, 0.9);
  const deep = hsl(hue + 20, 0.4, 0.78);
  canvas.fill((x, y) => mix(light, deep, (x + y) / (canvas.width + canvas.height)));
  const cx = canvas.width / 2;
  const cy = canvas.height / 2;
  plate(canvas, cx, cy, s * 0.42, WHITE);
  const from = -1.9 + random() * 0.6;
  const to = from + 0.9;
  const sponge = hsl(38, 0.7, 0.72);
  const frosting = hsl(hue, 0.6, 0.86);
  canvas.paint(...sector(cx - s * 0.02, cy + s * 0.02, s * 0.33, from, to), SHADOW, 0.25, s * 0.05);
  canvas.paint(...sector(cx, cy, s * 0.33, from, to), frosting);
  canvas.paint(...sector(cx, cy, s * 0.3, from, to), sponge);
  canvas.paint(...sector(cx, cy, s * 0.2, from, to), frosting, 0.8);
  canvas.paint(...sector(cx, cy, s * 0.18, from, to), sponge);
  for (const t of [0.3, 0.7]) {
    const a = from + (to - from) * t;
    const berry = circle(cx + Math.cos(a) * s * 0.27, cy + Math.sin(a) * s * 0.27, s * 0.04);
    canvas.paint(...berry, hsl(355, 0.8, 0.5));
  }
  canvas.paint(
    ...capsule(cx + s * 0.15, cy + s * 0.3, cx + s * 0.38, cy + s * 0.05, s * 0.013),
    [200, 200, 205],
  );
};

const beans: Painter = (canvas, random) => {
  const s = Math.min(canvas.width, canvas.height);
  table(canvas, random, 20, 0.28 + random() * 0.08);
  for (let k = 0; k < 26; k++) {
    const bx = random() * canvas.width;
    const by = random() * canvas.height;
    const a = random() * Math.PI;
    const bean = hsl(22, 0.5, 0.2 + random() * 0.1);
    canvas.paint(...ellipse(bx, by, s * 0.035, s * 0.024, a), bean);
    canvas.paint(
      ...capsule(
        bx - Math.cos(a) * s * 0.025,
        by - Math.sin(a) * s * 0.025,
        bx + Math.cos(a) * s * 0.025,
        by + Math.sin(a) * s * 0.025,
        s * 0.003,
      ),
      hsl(20, 0.4, 0.1),
    );
  }
  const cx = canvas.width * 0.55;
  const cy = canvas.height * 0.5;
  canvas.paint(...circle(cx + s * 0.03, cy + s * 0.05, s * 0.26), SHADOW, 0.45, s * 0.08);
  canvas.paint(...capsule(cx + s * 0.22, cy, cx + s * 0.32, cy, s * 0.04), hsl(200, 0.25, 0.9));
  canvas.paint(...circle(cx, cy, s * 0.25), hsl(200, 0.25, 0.9));
  canvas.paint(...circle(cx, cy, s * 0.2), hsl(28, 0.6, 0.3));
  canvas.paint(...circle(cx - s * 0.06, cy - s * 0.06, s * 0.05), hsl(35, 0.5, 0.6), 0.5, s * 0.04);
};

const FOOD_COLOURS: Rgb[] = [
  [214, 64, 48],
  [96, 160, 64],
  [240, 170, 40],
  [150, 82, 48],
  [250, 230, 190],
  [60, 120, 50],
];

const dish: Painter = (canvas, random) => {
  const s = Math.min(canvas.width, canvas.height);
  table(canvas, random, pick(random, [20, 30, 200]), 0.35 + random() * 0.2);
  const cx = canvas.width * 0.48;
  const cy = canvas.height * 0.5;
  plate(
    canvas,
    cx,
    cy,
    s * 0.42,
    pick(random, [WHITE, [236, 232, 220] as Rgb, [60, 64, 70] as Rgb]),
  );
  for (let k = 0; k < 22; k++) {
    const a = random() * Math.PI * 2;
    const d = Math.sqrt(random()) * s * 0.2;
    const colour = pick(random, FOOD_COLOURS);
    canvas.paint(
      ...ellipse(
        cx + Math.cos(a) * d,
        cy + Math.sin(a) * d,
        s * (0.04 + random() * 0.05),
        s * (0.03 + random() * 0.03),
        random() * Math.PI,
      ),
      colour,
      0.95,
      1.5,
    );
  }
  canvas.paint(...circle(cx - s * 0.05, cy - s * 0.08, s * 0.12), [255, 255, 255], 0.15, s * 0.1);
  const stickX = cx + s * 0.5;
  canvas.paint(
    ...capsule(stickX, cy - s * 0.4, stickX + s * 0.05, cy + s * 0.4, s * 0.012),
    hsl(30, 0.5, 0.55),
  );
  canvas.paint(
    ...capsule(stickX + s * 0.06, cy - s * 0.4, stickX + s * 0.09, cy + s * 0.4, s * 0.012),
    hsl(30, 0.5, 0.55),
  );
};

const bowl: Painter = (canvas, random) => {
  const s = Math.min(canvas.width, canvas.height);
  table(canvas, random, pick(random, [15, 35, 210]), 0.3 + random() * 0.25);
  const cx = canvas.width * 0.5;
  const cy = canvas.height * 0.5;
  canvas.paint(...circle(cx + s * 0.04, cy + s * 0.06, s * 0.42), SHADOW, 0.45, s * 0.1);
  canvas.paint(...circle(cx, cy, s * 0.42), hsl(pick(random, [0, 25, 210]), 0.2, 0.16));
  canvas.paint(...circle(cx, cy, s * 0.36), hsl(30, 0.55, 0.55 + random() * 0.2));
  const pieces = 5 + Math.floor(random() * 3);
  const turn = random() * Math.PI;
  for (let k = 0; k < pieces; k++) {
    const from = turn + (k * 2 * Math.PI) / pieces;
    canvas.paint(
      ...sector(cx, cy, s * 0.33, from + 0.04, from + (2 * Math.PI) / pieces - 0.04),
      FOOD_COLOURS[k % FOOD_COLOURS.length],
      0.95,
      1.5,
    );
  }
  canvas.paint(...circle(cx, cy, s * 0.1), [252, 250, 245]);
  canvas.paint(...circle(cx, cy, s * 0.055), [250, 180, 30]);
  canvas.paint(...ring(cx, cy, s * 0.4, s * 0.01), [255, 255, 255], 0.12, 3);
};

const grill: Painter = (canvas, random) => {
  const s = Math.min(canvas.width, canvas.height);
  canvas.fill((x, y) => {
    const glow = Math.max(
      0,
      1 - Math.hypot(x - canvas.width / 2, y - canvas.height / 2) / (s * 0.7),
    );
    return mix([28, 24, 24], [120, 50, 20], glow * 0.6);
  });
  for (let k = -8; k <= 8; k++) {
    const x = canvas.width / 2 + k * s * 0.07;
    canvas.paint(...capsule(x, 0, x, canvas.height, s * 0.008), [90, 90, 95], 0.9);
  }
  for (let k = 0; k < 7; k++) {
    const x = canvas.width * (0.2 + random() * 0.6);
    const y = canvas.height * (0.2 + random() * 0.6);
    const a = random() * Math.PI;
    const rx = s * (0.1 + random() * 0.05);
    canvas.paint(...ellipse(x, y, rx, s * 0.06, a), hsl(8, 0.55, 0.45 + random() * 0.1), 1, 2);
    canvas.paint(...ellipse(x, y, rx * 0.9, s * 0.025, a), hsl(20, 0.3, 0.85), 0.5, 2);
    for (const t of [-0.5, 0, 0.5]) {
      const ox = -Math.sin(a) * t * s * 0.05;
      const oy = Math.cos(a) * t * s * 0.05;
      canvas.paint(
        ...capsule(
          x + ox - Math.cos(a) * rx * 0.7,
          y + oy - Math.sin(a) * rx * 0.7,
          x + ox + Math.cos(a) * rx * 0.7,
          y + oy + Math.sin(a) * rx * 0.7,
          s * 0.005,
        ),
        [60, 30, 20],
        0.7,
      );
    }
  }
};

const landscape: Painter = (canvas, random) => {
  const { width: w, height: h } = canvas;
  const evening = random() < 0.35;
  const skyTop = evening ? hsl(260, 0.4, 0.45) : hsl(205, 0.7, 0.55);
  const skyLow = evening ? hsl(25, 0.9, 0.7) : hsl(195, 0.6, 0.85);
  canvas.fill((_x, y) => mix(skyTop, skyLow, Math.min(1, y / (h * 0.6))));
  const sunX = w * (0.2 + random() * 0.6);
  const sunY = h * (evening ? 0.5 : 0.2);
  canvas.paint(
    ...circle(sunX, sunY, h * 0.09),
    evening ? hsl(30, 1, 0.65) : hsl(50, 1, 0.9),
    0.9,
    h * 0.03,
  );
  canvas.paint(...circle(sunX, sunY, h * 0.2), [255, 250, 230], 0.25, h * 0.15);
  const phase = random() * 6;
  const peak = w * (0.3 + random() * 0.4);
  canvas.paint(
    ...below(
      w,
      h,
      (x) =>
        h * 0.5 -
        Math.max(0, 1 - ((x - peak) / (w * 0.45)) ** 2) * h * 0.22 +
        Math.sin(x * 0.02 + phase) * 3,
    ),
    evening ? hsl(250, 0.2, 0.35) : hsl(140, 0.25, 0.42),
  );
  const oreum = w * (0.15 + random() * 0.7);
  canvas.paint(
    ...below(w, h, (x) => h * 0.6 - Math.max(0, 1 - ((x - oreum) / (w * 0.18)) ** 2) * h * 0.14),
    evening ? hsl(260, 0.2, 0.25) : hsl(110, 0.35, 0.32),
  );
  const sea = evening ? hsl(230, 0.35, 0.35) : hsl(185, 0.65, 0.42);
  canvas.paint(...below(w, h, () => h * 0.66), sea);
  for (let k = 0; k < 14; k++) {
    const y = h * (0.68 + random() * 0.3);
    const x = random() * w;
    canvas.paint(
      ...capsule(x, y, x + w * (0.05 + random() * 0.1), y, h * 0.004),
      [255, 255, 255],
      0.35,
    );
  }
  canvas.paint(
    ...below(w, h, (x) => h * 0.9 + Math.sin(x * 0.015 + phase) * h * 0.03),
    hsl(40, 0.45, 0.78),
  );
};

const PAINTERS: Record<PictureSpec['motif'], Painter[]> = {
  cafe: [latte, cake, beans],
  restaurant: [dish, bowl, grill],
  spot: [landscape],
  blog: [latte, cake, dish, bowl, grill],
};

export function paintPicture(pictureSpec: PictureSpec): Buffer {
  const random = seededRandom(`${pictureSpec.motif}:${pictureSpec.seed}`);
  const canvas = new Canvas(pictureSpec.width, pictureSpec.height);
  pick(random, PAINTERS[pictureSpec.motif])(canvas, random);
  canvas.vignette(0.25);
  const png = new PNG({ width: pictureSpec.width, height: pictureSpec.height });
  canvas.rgba().copy(png.data);
  return PNG.sync.write(png, { colorType: 2, filterType: 1, deflateLevel: 6 });
}

/**
 * Painting takes tens of milliseconds per picture, so each is painted once and kept; the oldest
 * are let go past `limit`, as any address of the Kakao thumbnail form names a picture.
 */
export class PictureCache {
  private readonly painted = new Map<string, Buffer>();

  constructor(private readonly limit = 1000) {}

  get(key: string, pictureSpec: PictureSpec): Buffer {
    let png = this.painted.get(key);
    if (!png) {
      png = paintPicture(pictureSpec);
      this.painted.set(key, png);
      if (this.painted.size > this.limit) {
        this.painted.delete(this.painted.keys().next().value as string);
      }
    }
    return png;
  }
}
