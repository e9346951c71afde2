/**
 * Draws the app's image assets into public/assets/images/ with plain geometry. Every image is
 * drawn at twice the CSS size it is shown at, so it stays crisp on phone screens.
 *
 *   npx tsx scripts/make-assets.ts
 *
 * Shapes are signed distance functions (negative inside, in pixels): they combine with min/max and
 * give anti-aliased edges and soft shadows from the same description.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';

type Shape = (x: number, y: number) => number;
type Rgb = readonly [number, number, number];

const out = resolve(import.meta.dirname, '../public/assets/images');
/** The sources of the phone shells' icons and splash screens (scripts/phone/shellAssets.ts). */
const shellOut = resolve(import.meta.dirname, 'phone/assets');

// ---- shapes ---------------------------------------------------------------------------------

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

const ring = (cx: number, cy: number, r: number, width: number): Shape => {
  const c = circle(cx, cy, r);
  return (x, y) => Math.abs(c(x, y)) - width / 2;
};

function roundRect(x0: number, y0: number, w: number, h: number, r: number): Shape {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  return (x, y) => {
    const qx = Math.abs(x - cx) - w / 2 + r;
    const qy = Math.abs(y - cy) - h / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** A stroke from (ax, ay) to (bx, by) with round ends. */
function segment(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  return (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - width / 2;
  };
}

function polygon(points: readonly (readonly [number, number])[]): Shape {
  return (x, y) => {
    let distance = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [ax, ay] = points[j]!;
      const [bx, by] = points[i]!;
      distance = Math.min(distance, segment(ax, ay, bx, by, 0)(x, y));
      if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
    }
    return inside ? -distance : distance;
  };
}

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));

const subtract =
  (shape: Shape, ...holes: Shape[]): Shape =>
  (x, y) =>
    Math.max(shape(x, y), ...holes.map((hole) => -hole(x, y)));

const intersect =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.max(...shapes.map((shape) => shape(x, y)));

const moved =
  (shape: Shape, dx: number, dy: number): Shape =>
  (x, y) =>
    shape(x - dx, y - dy);

/** `shape` drawn `k` times as large; distances grow with it, so edges stay one pixel soft. */
const scaled =
  (shape: Shape, k: number): Shape =>
  (x, y) =>
    shape(x / k, y / k) * k;

// ---- painting -------------------------------------------------------------------------------

class Canvas {
  private readonly rgba: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.rgba = new Float32Array(width * height * 4);
  }

  /** Paints `shape` in `color` at `opacity`, anti-aliased over one pixel. */
  fill(shape: Shape, color: Rgb, opacity = 1): this {
    return this.paint((x, y) => Math.max(0, Math.min(1, 0.5 - shape(x, y))), color, opacity);
  }

  /** A soft shadow of `shape`, fading out over `blur` pixels. */
  shadow(shape: Shape, blur: number, opacity: number): this {
    return this.paint(
      (x, y) => {
        const t = Math.max(0, Math.min(1, 0.5 - shape(x, y) / blur));
        return t * t * (3 - 2 * t);
      },
      [0, 0, 0],
      opacity,
    );
  }

  private paint(coverage: (x: number, y: number) => number, color: Rgb, opacity: number): this {
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        const alpha = coverage(px + 0.5, py + 0.5) * opacity;
        if (alpha <= 0) continue;
        const i = (py * this.width + px) * 4;
        const below = this.rgba[i + 3]!;
        const total = alpha + below * (1 - alpha);
        for (let c = 0; c < 3; c++) {
          this.rgba[i + c] = (color[c]! * alpha + this.rgba[i + c]! * below * (1 - alpha)) / total;
        }
        this.rgba[i + 3] = total;
      }
    }
    return this;
  }

  save(name: string, dir = out): void {
    const png = new PNG({ width: this.width, height: this.height });
    for (let i = 0; i < this.rgba.length; i += 4) {
      for (let c = 0; c < 3; c++) png.data[i + c] = Math.round(this.rgba[i + c]!);
      png.data[i + 3] = Math.round(this.rgba[i + 3]! * 255);
    }
    writeFileSync(join(dir, name), PNG.sync.write(png));
  }
}

// ---- colours --------------------------------------------------------------------------------

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];
const ACCENT: Rgb = [255, 145, 0];
const ACCENT_DARK: Rgb = [214, 104, 0];
const CAFE: Rgb = [121, 85, 72];
const CAFE_DARK: Rgb = [78, 52, 46];
const RED: Rgb = [229, 57, 53];
const RED_PALE: Rgb = [255, 235, 238];
const ORANGE_PALE: Rgb = [255, 243, 224];
const GREY: Rgb = [86, 86, 104];
const BLUE_ANDROID: Rgb = [26, 115, 232];
const BLUE_IOS: Rgb = [0, 122, 255];
const NAVER_GREEN: Rgb = [3, 199, 90];

// ---- glyphs ---------------------------------------------------------------------------------

/** A coffee cup with a handle and steam, centred on (cx, cy), about `s` wide. */
function cupGlyph(cx: number, cy: number, s: number): Shape {
  const u = s / 24;
  // a flat rim over rounded bottom corners
  const body = intersect(
    roundRect(cx - 9 * u, cy - 9 * u, 15 * u, 19 * u, 4 * u),
    (_x, y) => cy - 4 * u - y,
  );
  const handle = intersect(ring(cx + 6 * u, cy + 2 * u, 3.5 * u, 2.6 * u), (x) => cx + 6 * u - x);
  const saucer = segment(cx - 10 * u, cy + 10.5 * u, cx + 8 * u, cy + 10.5 * u, 2.4 * u);
  const steam = union(
    segment(cx - 4.5 * u, cy - 11 * u, cx - 3.5 * u, cy - 7 * u, 1.8 * u),
    segment(cx + 0.5 * u, cy - 11 * u, cx + 1.5 * u, cy - 7 * u, 1.8 * u),
  );
  return union(body, handle, saucer, steam);
}

/** A fork and a knife side by side, centred on (cx, cy), about `s` high. */
function cutleryGlyph(cx: number, cy: number, s: number): Shape {
  const u = s / 24;
  const fx = cx - 4.5 * u;
  const fork = union(
    segment(fx, cy - 2 * u, fx, cy + 11 * u, 2.6 * u),
    roundRect(fx - 4 * u, cy - 4 * u, 8 * u, 4 * u, 2 * u),
    segment(fx - 3 * u, cy - 11 * u, fx - 3 * u, cy - 2 * u, 1.6 * u),
    segment(fx, cy - 11 * u, fx, cy - 2 * u, 1.6 * u),
    segment(fx + 3 * u, cy - 11 * u, fx + 3 * u, cy - 2 * u, 1.6 * u),
  );
  const kx = cx + 5 * u;
  const knife = union(
    segment(kx, cy, kx, cy + 11 * u, 2.8 * u),
    polygon([
      [kx - 1.6 * u, cy + 1 * u],
      [kx - 1.6 * u, cy - 11 * u],
      [kx + 3.2 * u, cy - 6 * u],
      [kx + 1.6 * u, cy + 1 * u],
    ]),
  );
  return union(fork, knife);
}

/** A map pin: a round head over a point, tip at (cx, tipY). */
function pinShape(cx: number, headY: number, r: number, tipY: number): Shape {
  const spread = r * 0.78;
  const side = Math.sqrt(Math.max(0, r * r - spread * spread * 0.55));
  return union(
    circle(cx, headY, r),
    polygon([
      [cx - spread, headY + side * 0.55],
      [cx + spread, headY + side * 0.55],
      [cx, tipY],
    ]),
  );
}

// ---- the assets -----------------------------------------------------------------------------

/** Map pins, 40 × 52: cafes brown with a cup, restaurants orange with a fork and knife. */
function marker(name: string, fill: Rgb, edge: Rgb, glyph: Shape, outlined: boolean): void {
  const canvas = new Canvas(80, 104);
  const pin = pinShape(40, 37, 31, 100);
  canvas.shadow(moved(pin, 0, 2), 5, 0.3);
  if (outlined) canvas.fill(pin, edge).fill((x, y) => pin(x, y) + 3, fill);
  else canvas.fill(pin, fill);
  canvas
    .fill(circle(40, 37, 24), WHITE)
    .fill(glyph, fill)
    .save(name);
}

/** The user's position, 24 × 24: a blue dot with a white ring and a pale halo. */
function myLocation(name: string, blue: Rgb): void {
  new Canvas(48, 48)
    .fill(circle(24, 24, 23), blue, 0.18)
    .shadow(circle(24, 25, 14), 4, 0.35)
    .fill(circle(24, 24, 14), WHITE)
    .fill(circle(24, 24, 10), blue)
    .save(name);
}

/** The map tab's glyph, 25 × 25: a folded map in black, tinted by the tab bar. */
function mapTab(): void {
  const panels = [
    polygon([
      [5, 12],
      [17, 7],
      [17, 40],
      [5, 45],
    ]),
    polygon([
      [19.5, 7],
      [30.5, 11],
      [30.5, 44],
      [19.5, 40],
    ]),
    polygon([
      [33, 11],
      [45, 6],
      [45, 39],
      [33, 44],
    ]),
  ];
  const rounded: Shape = (x, y) => union(...panels)(x, y) - 0.8;
  new Canvas(50, 50).fill(rounded, BLACK).save('btn_fab_mode_map.png');
}

/** The white pin with a fork and knife of the app icon: its 192 grid `k` times as large, moved by `at`. */
function launcherPin(canvas: Canvas, k: number, at = 0): Canvas {
  const place = (shape: Shape) => moved(scaled(shape, k), at, at);
  const pin = place(pinShape(96, 80, 44, 162));
  return canvas
    .shadow(moved(pin, 0, 4 * k), 10 * k, 0.25)
    .fill(pin, WHITE)
    .fill(place(circle(96, 80, 30)), ACCENT)
    .fill(place(cutleryGlyph(96, 80, 40)), WHITE);
}

/** The app icon: the pin on a rounded orange square, `size` pixels wide. */
function launcher(size: number, name: string): void {
  const k = size / 192;
  const square = new Canvas(size, size).fill(scaled(roundRect(8, 8, 176, 176, 40), k), ACCENT);
  launcherPin(square, k).save(name);
}

/**
 * The icon for launchers that cut their own shape: orange to every edge, the pin inside the
 * middle 80 % that every mask keeps.
 */
function maskableLauncher(size: number, name: string, dir = out): void {
  const k = (size / 192) * 0.8;
  const full = new Canvas(size, size).fill(() => -1, ACCENT);
  launcherPin(full, k, (size - 192 * k) / 2).save(name, dir);
}

/**
 * The sources of the phone shells' icons and splash screens, which @capacitor/assets cuts to
 * every size (npm run phone:*): the whole icon, orange to every edge, for iOS and Android's
 * older launchers; the pin alone and the orange as Android's adaptive icon's two layers; and the
 * launch screen, the pin at the middle of an orange square that every screen's shape is cut from.
 */
function shellAssets(): void {
  mkdirSync(shellOut, { recursive: true });
  const icon = 1024;
  maskableLauncher(icon, 'icon-only.png', shellOut);
  launcherPin(new Canvas(icon, icon), icon / 192).save('icon-foreground.png', shellOut);
  new Canvas(icon, icon).fill(() => -1, ACCENT).save('icon-background.png', shellOut);
  const splash = 2732;
  const k = 4;
  const screen = launcherPin(
    new Canvas(splash, splash).fill(() => -1, ACCENT),
    k,
    (splash - 192 * k) / 2,
  );
  screen.save('splash.png', shellOut);
  // The app has one look, by day and by night.
  screen.save('splash-dark.png', shellOut);
}

/** Section-label icons, 24 × 24, in the accent colour. */
function sectionIcons(): void {
  new Canvas(48, 48)
    .fill(subtract(pinShape(24, 18, 14, 45), circle(24, 18, 6)), ACCENT)
    .save('act_det_iv_loc.png');
  new Canvas(48, 48)
    .fill(subtract(circle(24, 24, 21), circle(24, 14, 3.2), roundRect(21, 20, 6, 16, 2.5)), ACCENT)
    .save('act_det_iv_info.png');
  const bubble = union(
    roundRect(3, 5, 42, 30, 8),
    polygon([
      [11, 30],
      [23, 30],
      [10, 44],
    ]),
  );
  new Canvas(48, 48)
    .fill(
      subtract(
        bubble,
        segment(12, 14, 36, 14, 3.4),
        segment(12, 21, 36, 21, 3.4),
        segment(12, 28, 27, 28, 3.4),
      ),
      ACCENT,
    )
    .save('act_det_iv_blog.png');
}

/** The detail map's my-position button, 36 × 36: a white disc with a crosshair. */
function myPositionButton(): void {
  new Canvas(72, 72)
    .shadow(circle(36, 38, 31), 6, 0.35)
    .fill(circle(36, 36, 31), WHITE)
    .fill(ring(36, 36, 14, 4), GREY)
    .fill(
      union(
        segment(36, 12, 36, 22, 4),
        segment(36, 50, 36, 60, 4),
        segment(12, 36, 22, 36, 4),
        segment(50, 36, 60, 36, 4),
      ),
      GREY,
    )
    .fill(circle(36, 36, 6), ACCENT)
    .save('btn_frg_tour_my_pos.png');
}

/**
 * Coupon cards, about 2.3 : 1: a pale ticket with a coloured edge, round notches on both sides
 * and a perforated stub on the right, which the card's texts keep clear of.
 */
function coupon(name: string, color: Rgb, pale: Rgb): void {
  const width = 460;
  const height = 200;
  const stubX = width - 62;
  const notches = [circle(0, height / 2, 16), circle(width, height / 2, 16)];
  const ticket = subtract(roundRect(1, 1, width - 2, height - 2, 16), ...notches);
  const inner = (x: number, y: number): number => ticket(x, y) + 5;
  const holes = Array.from({ length: 9 }, (_, i) => circle(stubX, 20 + i * 20, 4));
  new Canvas(width, height)
    .fill(ticket, color)
    .fill(
      intersect(inner, (x) => x - stubX),
      pale,
    )
    .fill(
      intersect(ticket, (x) => stubX - x),
      color,
    )
    .fill(union(...holes), WHITE)
    .fill(starGlyph(stubX + 31, height / 2, 18), WHITE)
    .save(name);
}

/** A five-pointed star centred on (cx, cy) with outer radius r. */
function starGlyph(cx: number, cy: number, r: number): Shape {
  const points = Array.from({ length: 10 }, (_, i) => {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const radius = i % 2 === 0 ? r : r * 0.45;
    return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)] as const;
  });
  return polygon(points);
}

/** The Naver blog card's picture: the word "blog" in white on a green tile. */
function naverBlogTile(): void {
  const stroke = 11;
  const baseline = 128;
  const bowl = 19;
  const b = union(
    segment(40, 60, 40, baseline, stroke),
    ring(40 + bowl, baseline - bowl, bowl, stroke),
  );
  const l = segment(92, 60, 92, baseline, stroke);
  const o = ring(124, baseline - bowl, bowl, stroke);
  const gx = 172;
  const g = union(
    ring(gx, baseline - bowl, bowl, stroke),
    segment(gx + bowl, baseline - 2 * bowl, gx + bowl, baseline + 8, stroke),
    intersect(ring(gx, baseline + 8, bowl, stroke), (_x, y) => baseline + 8 - y),
  );
  new Canvas(220, 200)
    .fill(roundRect(0, 0, 220, 200, 24), NAVER_GREEN)
    .fill(union(b, l, o, g), WHITE)
    .save('img_naver_api.png');
}

mkdirSync(out, { recursive: true });
for (const platform of ['ios', 'and'] as const) {
  const outlined = platform === 'and';
  marker(`marker_cafe_${platform}.png`, CAFE, CAFE_DARK, cupGlyph(40, 37, 34), outlined);
  marker(`marker_rett_${platform}.png`, ACCENT, ACCENT_DARK, cutleryGlyph(40, 37, 32), outlined);
}
myLocation('marker_my_loc.png', BLUE_ANDROID);
myLocation('marker_my_loc_ios.png', BLUE_IOS);
mapTab();
launcher(192, 'ic_launcher.png');
launcher(512, 'app_icon_512.png');
maskableLauncher(512, 'app_icon_maskable_512.png');
shellAssets();
sectionIcons();
myPositionButton();
coupon('img_cup_red.png', RED, RED_PALE);
coupon('img_cup_orange.png', ACCENT, ORANGE_PALE);
naverBlogTile();
console.log(`assets written to ${out}`);
